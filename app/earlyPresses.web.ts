type EarlyPresses = { earlyPresses?: Element[] };

let taken: Element[] = [];

/**
 * Called as the app starts: from here on a press is React's (it replays one made on a part of
 * the page it is still taking over), so the page's start script stops keeping them.
 */
export function takeEarlyPresses(): void {
  const holder = window as unknown as EarlyPresses;
  taken = holder.earlyPresses ?? [];
  delete holder.earlyPresses;
}

/**
 * Once the app has taken the page over: the last press made on the pre-rendered screen before
 * it started (kept by the page's start script, which shows the page as busy meanwhile) is made
 * again, so that it is not lost.
 */
export function replayEarlyPresses(): void {
  const last = taken.at(-1);
  taken = [];
  const page = document.documentElement;
  page.removeAttribute('aria-busy');
  page.style.cursor = '';
  const target = last instanceof HTMLElement ? sameControlNow(last) : null;
  target?.click();
}

/**
 * The control that was pressed, as it is on the screen now: the element itself when the app
 * took it over, or, when the app had to draw the screen afresh, the one control of the same role
 * and text.
 */
function sameControlNow(pressed: HTMLElement): HTMLElement | null {
  if (pressed.isConnected) return pressed;
  const control = pressed.closest('[role]');
  const role = control?.getAttribute('role');
  if (!control || !role || !/^[a-z]+$/.test(role)) return null;
  const matches = Array.from(document.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (element) => element.textContent === control.textContent,
  );
  return matches.length === 1 ? matches[0]! : null;
}
