// Paths of the service itself: their answers are never cached, and a miss there is
// an error, not a page of the web app.
const servicePrefixes = ['/api', '/app', '/feed', '/healthz', '/login', '/logout'];

export function isServicePath(url: string): boolean {
  const path = url.split('?', 1)[0] ?? url;
  return servicePrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}
