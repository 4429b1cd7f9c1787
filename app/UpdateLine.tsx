/** Phones update through their stores: nothing to offer here. */
export function UpdateLine() {
  return null;
}
