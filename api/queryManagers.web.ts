/** In the browser TanStack Query follows window focus and the online state by itself. */
export function setUpQueryManagers(): void {}
