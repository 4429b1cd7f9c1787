// Phones draw the app before anyone can press: nothing to keep or make again.
export function takeEarlyPresses(): void {}

export function replayEarlyPresses(): void {}

export function focusFromBeforeStart(): boolean {
  return false;
}
