// WCAG 2.x relative luminance and contrast ratio of sRGB colours written "#rrggbb" or
// "rgba(r,g,b,a)"; a translucent colour is first laid over the ground beneath it.
type Rgba = { r: number; g: number; b: number; a: number };

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) {
    const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
    return { r: r!, g: g!, b: b!, a: 1 };
  }
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/i.exec(colour);
  if (rgba) {
    const [r, g, b, a] = rgba.slice(1).map(Number);
    return { r: r!, g: g!, b: b!, a: a! };
  }
  throw new Error(`not a #rrggbb or rgba() colour: ${colour}`);
}

function hexOf({ r, g, b }: Rgba): string {
  return `#${[r, g, b].map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;
}

/** The opaque colour seen where `top` lies over `grounds` (nearest first, the last opaque). */
export function over(top: string, ...grounds: string[]): string {
  const layers = [top, ...grounds].map(parse);
  let seen = layers[layers.length - 1]!;
  if (seen.a !== 1) throw new Error(`the bottom ground must be opaque: ${grounds.at(-1) ?? top}`);
  for (const layer of layers.slice(0, -1).reverse()) {
    seen = {
      r: layer.a * layer.r + (1 - layer.a) * seen.r,
      g: layer.a * layer.g + (1 - layer.a) * seen.g,
      b: layer.a * layer.b + (1 - layer.a) * seen.b,
      a: 1,
    };
  }
  return hexOf(seen);
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(colour: string): number {
  const parsed = parse(colour);
  if (parsed.a !== 1) throw new Error(`not an opaque colour: ${colour}`);
  return 0.2126 * channel(parsed.r) + 0.7152 * channel(parsed.g) + 0.0722 * channel(parsed.b);
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}
