import { isIP } from 'node:net';
import { resolve } from 'node:path';

import { defaultHashSlots } from './accounts/hashSlots.js';
import type { ServerOptions } from './app.js';
import { hostPattern } from './http/hosts.js';

export type Settings = { port: number; host: string; server: ServerOptions };

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const text = env[name]?.trim().toLowerCase();
  if (!text) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(text)) return true;
  if (['0', 'false', 'no', 'off'].includes(text)) return false;
  throw new Error(`${name} must be true or false`);
}

function databaseUrl(env: Env): string | undefined {
  const text = env.DATABASE_URL?.trim();
  if (!text) return undefined;
  if (!/^postgres(ql)?:\/\//.test(text)) {
    throw new Error('DATABASE_URL must be a postgres:// URL');
  }
  return text;
}

function path(env: Env, name: string): string | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  return text === ':memory:' ? text : resolve(text);
}

function list(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/** An http(s) origin as a browser writes it: scheme, host and port, nothing else. */
function origin(text: string, name: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== text) {
    throw new Error(
      `${name} must hold http(s)://host[:port] origins without a path, not "${text}"`,
    );
  }
  return text;
}

function urlOrigin(env: Env, name: string): string | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  try {
    const url = new URL(text);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
  } catch {
    // reported below
  }
  throw new Error(`${name} must be an http:// or https:// URL`);
}

function hostNames(env: Env, name: string): string[] {
  return list(env, name).map((host) => {
    if (!hostPattern.test(host)) throw new Error(`${name}: "${host}" is not a host name`);
    return host.toLowerCase();
  });
}

// A range wider than this would take in most of the internet along with the proxies.
const narrowestPrefix = { 4: 8, 6: 32 } as const;

function isAddressOrRange(text: string): boolean {
  const [address = '', bits, ...rest] = text.split('/');
  const family = isIP(address);
  if ((family !== 4 && family !== 6) || rest.length) return false;
  if (bits === undefined) return true;
  return (
    /^\d{1,3}$/.test(bits) &&
    Number(bits) >= narrowestPrefix[family] &&
    Number(bits) <= (family === 4 ? 32 : 128)
  );
}

const trustProxyHelp =
  'write the number of proxies in front of the service (TRUST_PROXY=1) or their addresses (TRUST_PROXY=10.0.0.2,10.1.0.0/16; ranges at least /8, or /32 for IPv6)';

// Trusting every hop would let a client pick its own address by writing
// X-Forwarded-For, and with it dodge every per-address limit.
function trustProxy(env: Env): number | string[] | false {
  const text = env.TRUST_PROXY?.trim().toLowerCase();
  if (!text || ['0', 'false', 'no', 'off'].includes(text)) return false;
  if (['true', 'yes', 'on'].includes(text)) {
    throw new Error(`TRUST_PROXY=${text} would believe any client; ${trustProxyHelp}`);
  }
  if (/^\d+$/.test(text)) return integer(env, 'TRUST_PROXY', 0, 1, 10);
  const proxies = list(env, 'TRUST_PROXY');
  if (!proxies.every(isAddressOrRange)) throw new Error(`TRUST_PROXY: ${trustProxyHelp}`);
  return proxies;
}

const fingerprintPattern = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

// The SHA-256 fingerprints of the Android signing certificates, as the Play Console shows them.
function certFingerprints(env: Env): string[] {
  const prints = list(env, 'ANDROID_CERT_SHA256').map((print) => print.toUpperCase());
  if (!prints.every((print) => fingerprintPattern.test(print))) {
    throw new Error('ANDROID_CERT_SHA256 must hold SHA-256 fingerprints, 32 hex pairs with colons');
  }
  return prints;
}

function teamId(env: Env): string | undefined {
  const text = env.IOS_TEAM_ID?.trim();
  if (!text) return undefined;
  if (!/^[A-Z0-9]{10}$/.test(text)) {
    throw new Error('IOS_TEAM_ID must be the ten letters and digits of an Apple team id');
  }
  return text;
}

export function readSettings(env: Env): Settings {
  const demoEmail = env.DEMO_EMAIL?.trim();
  const demoPassword = env.DEMO_PASSWORD;
  if (Boolean(demoEmail) !== Boolean(demoPassword)) {
    throw new Error('set both DEMO_EMAIL and DEMO_PASSWORD, or neither');
  }
  const port = integer(env, 'PORT', 8080, 0, 65535);
  const publicOrigin = env.PUBLIC_ORIGIN?.trim();
  // The web build fetches from these when it was built with them, so the page policy
  // must let it; the service reads the same variables the build did.
  const webConnectOrigins = ['EXPO_PUBLIC_ENDPOINT', 'EXPO_PUBLIC_BLOG_ENDPOINT'].flatMap(
    (name) => urlOrigin(env, name) ?? [],
  );
  return {
    port,
    host: env.HOST?.trim() || '0.0.0.0',
    server: {
      databaseUrl: databaseUrl(env),
      dbPath: path(env, 'DB_PATH'),
      webDir: path(env, 'WEB_DIR'),
      blogPostsPath: path(env, 'BLOG_POSTS_PATH'),
      logger: flag(env, 'LOG_REQUESTS', true),
      publicOrigin: publicOrigin
        ? origin(publicOrigin, 'PUBLIC_ORIGIN')
        : `http://localhost:${port}`,
      allowedHosts: hostNames(env, 'ALLOWED_HOSTS'),
      trustProxy: trustProxy(env),
      secureCookies: flag(env, 'SECURE_COOKIES', false),
      devOutbox: flag(env, 'DEV_OUTBOX', false),
      rateLimit: {
        max: integer(env, 'RATE_LIMIT_MAX', 20, 1, 1_000_000),
        windowMs: integer(env, 'RATE_LIMIT_WINDOW_MS', 60_000, 1000, 86_400_000),
      },
      supportLimits: {
        perMinute: integer(env, 'SUPPORT_LIMIT_PER_MINUTE', 10, 1, 1_000_000),
        perDay: integer(env, 'SUPPORT_LIMIT_PER_DAY', 100, 1, 1_000_000),
      },
      hashSlots: {
        concurrency: integer(env, 'HASH_CONCURRENCY', defaultHashSlots.concurrency, 1, 64),
        maxWaiting: integer(env, 'HASH_QUEUE_MAX', defaultHashSlots.maxWaiting, 0, 100_000),
      },
      corsOrigins: list(env, 'CORS_ORIGINS').map((text) => origin(text, 'CORS_ORIGINS')),
      webConnectOrigins: [...new Set(webConnectOrigins)],
      demoAccount:
        demoEmail && demoPassword ? { email: demoEmail, password: demoPassword } : undefined,
      appLinks: { androidCertSha256: certFingerprints(env), iosTeamId: teamId(env) },
    },
  };
}
