// Paths of the service itself, beside the app's addresses: their answers are never cached,
// a miss there is an error rather than a page of the web app, and a page being rendered
// ahead of time gets no answer from them.
const servicePrefixes = ['/api', '/app', '/feed', '/healthz', '/login', '/logout'];

/** Whether an address (with or without its query) is one of the service's own paths. */
export function isServicePath(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? url;
  return servicePrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}
