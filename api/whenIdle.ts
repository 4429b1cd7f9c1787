/**
 * Runs work once the main thread is idle (the next idle period of the browser or the phone's
 * JS thread; a short timer where there is none). Returns a cancel.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}
