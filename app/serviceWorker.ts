// Phones keep the app themselves: no service worker.
export function registerServiceWorker(): void {}
export const subscribeToUpdate = (_listener: () => void) => () => undefined;
export const updateWaiting = (): boolean => false;
export function applyUpdate(): void {}
