export const shapes = ['bar', 'tube'] as const;

// "bar": the solid bar's diameter is the size; "tube": the wall thickness is.
export type Shape = (typeof shapes)[number];

export function isShape(value: string): value is Shape {
  return (shapes as readonly string[]).includes(value);
}
