type EarlyPresses = { earlyPresses?: Element[] };

/**
 * Once the app has taken the page over: the last press made on the pre-rendered screen before
 * then (kept by the page's start script, which shows the page as busy meanwhile) is made again,
 * so that it is not lost.
 */
export function replayEarlyPresses(): void {
  const holder = window as unknown as EarlyPresses;
  const presses = holder.earlyPresses;
  delete holder.earlyPresses;
  const page = document.documentElement;
  page.removeAttribute('aria-busy');
  page.style.cursor = '';
  const last = presses?.at(-1);
  if (last instanceof HTMLElement && last.isConnected) last.click();
}
