import { REFERENCE_SERVICE } from './referenceService';

export type EndpointSettings = {
  ENDPOINT: string;
  FORGOTTEN_PASSWORD_ENDPOINT: string;
  BLOG_ENDPOINT: string;
  PRIVACY_HOST: string;
};

export type EndpointEnv = {
  EXPO_PUBLIC_ENDPOINT?: string;
  EXPO_PUBLIC_FORGOTTEN_PASSWORD_ENDPOINT?: string;
  EXPO_PUBLIC_BLOG_ENDPOINT?: string;
  EXPO_PUBLIC_PRIVACY_HOST?: string;
};

function orDefault(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

/** Reads the endpoint settings, falling back to the local reference service. */
export function resolveEndpoints(
  env: EndpointEnv,
  localService: string = REFERENCE_SERVICE,
): EndpointSettings {
  const ENDPOINT = orDefault(env.EXPO_PUBLIC_ENDPOINT, localService);
  return {
    ENDPOINT,
    FORGOTTEN_PASSWORD_ENDPOINT: orDefault(
      env.EXPO_PUBLIC_FORGOTTEN_PASSWORD_ENDPOINT,
      `${ENDPOINT}/user/password/reset`,
    ),
    BLOG_ENDPOINT: orDefault(env.EXPO_PUBLIC_BLOG_ENDPOINT, ENDPOINT),
    PRIVACY_HOST: orDefault(env.EXPO_PUBLIC_PRIVACY_HOST, ENDPOINT),
  };
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1']);

/**
 * Lists the settings that a release build must not ship with: anything that is not
 * HTTPS, except the loopback service used for local runs.
 */
export function insecureEndpoints(settings: EndpointSettings): (keyof EndpointSettings)[] {
  return (Object.keys(settings) as (keyof EndpointSettings)[]).filter((key) => {
    let url: URL;
    try {
      url = new URL(settings[key]);
    } catch {
      return true;
    }
    if (url.protocol === 'https:') return false;
    return !(url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
  });
}

/** Throws a readable error when a production build would talk to the service in the clear. */
export function assertReleaseEndpoints(settings: EndpointSettings): void {
  const bad = insecureEndpoints(settings);
  if (bad.length > 0) {
    throw new Error(
      `Production build refused: ${bad
        .map((key) => `${key} (${settings[key]})`)
        .join(', ')} must be an https:// URL (only localhost or 127.0.0.1 may use http).`,
    );
  }
}
