/** Phones draw the app before anyone can press: nothing to make again. */
export function replayEarlyPresses(): void {}
