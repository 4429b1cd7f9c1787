import { assertReleaseEndpoints, insecureEndpoints, resolveEndpoints } from './endpoints';

describe('endpoint settings', () => {
  it('defaults to the local reference service', () => {
    expect(resolveEndpoints({})).toEqual({
      ENDPOINT: 'http://localhost:8080',
      FORGOTTEN_PASSWORD_ENDPOINT: 'http://localhost:8080/user/password/reset',
      BLOG_ENDPOINT: 'http://localhost:8080',
      PRIVACY_HOST: 'http://localhost:8080',
    });
  });

  it('takes the configured values without a trailing slash', () => {
    const settings = resolveEndpoints({
      EXPO_PUBLIC_ENDPOINT: 'https://api.example.com/',
      EXPO_PUBLIC_BLOG_ENDPOINT: 'https://blog.example.com',
    });
    expect(settings.ENDPOINT).toBe('https://api.example.com');
    expect(settings.FORGOTTEN_PASSWORD_ENDPOINT).toBe(
      'https://api.example.com/user/password/reset',
    );
    expect(settings.BLOG_ENDPOINT).toBe('https://blog.example.com');
  });

  it.each([
    ['https://api.example.com', []],
    ['http://localhost:8080', []],
    ['http://127.0.0.1:9000', []],
    [
      'http://api.example.com',
      ['ENDPOINT', 'FORGOTTEN_PASSWORD_ENDPOINT', 'BLOG_ENDPOINT', 'PRIVACY_HOST'],
    ],
    [
      'http://192.168.1.20:8080',
      ['ENDPOINT', 'FORGOTTEN_PASSWORD_ENDPOINT', 'BLOG_ENDPOINT', 'PRIVACY_HOST'],
    ],
    ['not a url', ['ENDPOINT', 'FORGOTTEN_PASSWORD_ENDPOINT', 'BLOG_ENDPOINT', 'PRIVACY_HOST']],
  ])('a release build with ENDPOINT %s refuses %p', (endpoint, refused) => {
    expect(insecureEndpoints(resolveEndpoints({ EXPO_PUBLIC_ENDPOINT: endpoint }))).toEqual(
      refused,
    );
  });

  it('names the offending setting in the build error', () => {
    const settings = resolveEndpoints({
      EXPO_PUBLIC_ENDPOINT: 'https://api.example.com',
      EXPO_PUBLIC_BLOG_ENDPOINT: 'http://blog.example.com',
    });
    expect(() => assertReleaseEndpoints(settings)).toThrow(
      /BLOG_ENDPOINT \(http:\/\/blog\.example\.com\) must be an https:\/\/ URL/,
    );
  });
});

describe('the service an unconfigured build talks to', () => {
  it('is the given local service, with the derived pages under it', () => {
    expect(resolveEndpoints({}, 'https://app.kesto.example')).toMatchObject({
      ENDPOINT: 'https://app.kesto.example',
      FORGOTTEN_PASSWORD_ENDPOINT: 'https://app.kesto.example/user/password/reset',
      BLOG_ENDPOINT: 'https://app.kesto.example',
    });
  });

  it('gives way to a configured endpoint', () => {
    expect(
      resolveEndpoints({ EXPO_PUBLIC_ENDPOINT: 'https://api.kesto.example' }, 'http://x.example')
        .ENDPOINT,
    ).toBe('https://api.kesto.example');
  });
});
