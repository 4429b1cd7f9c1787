/** What the page's start script keeps: pressed elements, typed-in fields, Enter in a field. */
type EarlyInput = Element | { submit: Element };
type EarlyPresses = { earlyPresses?: EarlyInput[] };

let taken: EarlyInput[] = [];
let focusedAtStart: Element | null = null;

/**
 * Called as the app starts: from here on a press is React's (it replays one made on a part of
 * the page it is still taking over), so the page's start script stops keeping them.
 */
export function takeEarlyPresses(): void {
  const holder = window as unknown as EarlyPresses;
  taken = holder.earlyPresses ?? [];
  delete holder.earlyPresses;
  const active = document.activeElement;
  focusedAtStart = active && active !== document.body ? active : null;
}

/**
 * Whether the visitor put focus somewhere on the pre-rendered page before the app started and
 * it is still there: the first screen then leaves it, rather than moving it to its title.
 * Answers once.
 */
export function focusFromBeforeStart(): boolean {
  const kept = focusedAtStart !== null && focusedAtStart === document.activeElement;
  focusedAtStart = null;
  return kept;
}

/**
 * Once the app has taken the page over: what was typed into fields on the pre-rendered screen
 * before it started, and the last press or Enter (kept by the page's start script, which shows
 * the page as busy meanwhile), are made again, so that they are not lost.
 */
export function replayEarlyPresses(): void {
  const kept = taken;
  taken = [];
  const page = document.documentElement;
  page.removeAttribute('aria-busy');
  page.style.cursor = '';
  // Text typed into a field first, so that the app holds it before Enter or a press uses it.
  for (const entry of kept) {
    if (isTextField(entry) && entry.isConnected) announceValue(entry);
  }
  const last = kept.filter((entry) => !isTextField(entry)).at(-1);
  if (!last) return;
  // After the typed text's updates have been rendered.
  setTimeout(() => {
    if (last instanceof Element) {
      const target = last instanceof HTMLElement ? sameControlNow(last) : null;
      target?.click();
    } else if (last.submit.isConnected) {
      last.submit.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    }
  }, 0);
}

function isTextField(entry: EarlyInput): entry is HTMLInputElement | HTMLTextAreaElement {
  return entry instanceof HTMLInputElement || entry instanceof HTMLTextAreaElement;
}

/**
 * Tells React the value a field was given before it took the field over: React reads a change
 * only when the value differs from the one it last saw, which it took from the field itself.
 */
function announceValue(field: HTMLInputElement | HTMLTextAreaElement): void {
  const typed = field.value;
  const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
  if (!setValue) return;
  // Through the field's own property (which React watches), then around it.
  field.value = '';
  setValue.call(field, typed);
  field.dispatchEvent(new Event('input', { bubbles: true }));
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
