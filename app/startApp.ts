/** Phones start the registered root themselves. */
export async function startApp(_name: string): Promise<void> {}
