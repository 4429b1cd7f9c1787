// The jest setup replaces config/ with `configForTests()`, so that the api follows services
// started at run time on free ports. The api reads ENDPOINT and BLOG_ENDPOINT at each call;
// getters give the address in force. The other settings stay real.

// Nothing listens on the discard port: a test that points nowhere fails at once.
let serviceUrl = 'http://127.0.0.1:9';
let blogUrl: string | undefined;

/** Points the api at a service; the blog feed follows it unless `pointBlogAt` says otherwise. */
export function pointApiAt(url: string): void {
  serviceUrl = url;
}

export function pointBlogAt(url: string): void {
  blogUrl = url;
}

export function configForTests(): object {
  const actual = jest.requireActual('../config');
  // Getters kept as getters (an object spread would read them once).
  return Object.defineProperties(
    { ...actual },
    {
      ENDPOINT: { get: () => serviceUrl, enumerable: true },
      BLOG_ENDPOINT: { get: () => blogUrl ?? serviceUrl, enumerable: true },
    },
  );
}
