import { resolve } from 'node:path';

import type { ServerOptions } from './app.js';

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

// The web build fetches from these when it was built with them, so the page policy
// must let it; the service reads the same variables the build did.
function webConnectOrigins(env: Env): string[] {
  const origins = new Set<string>();
  for (const name of ['EXPO_PUBLIC_ENDPOINT', 'EXPO_PUBLIC_BLOG_ENDPOINT']) {
    const text = env[name]?.trim();
    if (!text) continue;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      throw new Error(`${name} must be an http:// or https:// URL`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error(`${name} must be an http:// or https:// URL`);
    }
    origins.add(url.origin);
  }
  return [...origins];
}

export function readSettings(env: Env): Settings {
  const demoEmail = env.DEMO_EMAIL?.trim();
  const demoPassword = env.DEMO_PASSWORD;
  if (Boolean(demoEmail) !== Boolean(demoPassword)) {
    throw new Error('set both DEMO_EMAIL and DEMO_PASSWORD, or neither');
  }
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: env.HOST?.trim() || '0.0.0.0',
    server: {
      databaseUrl: databaseUrl(env),
      dbPath: path(env, 'DB_PATH'),
      webDir: path(env, 'WEB_DIR'),
      blogPostsPath: path(env, 'BLOG_POSTS_PATH'),
      logger: flag(env, 'LOG_REQUESTS', true),
      trustProxy: flag(env, 'TRUST_PROXY', false),
      secureCookies: flag(env, 'SECURE_COOKIES', false),
      devOutbox: flag(env, 'DEV_OUTBOX', false),
      rateLimit: {
        max: integer(env, 'RATE_LIMIT_MAX', 20, 1, 1_000_000),
        windowMs: integer(env, 'RATE_LIMIT_WINDOW_MS', 60_000, 1000, 86_400_000),
      },
      corsOrigins: (env.CORS_ORIGINS ?? '')
        .split(',')
        .map((origin) => origin.trim())
        .filter(Boolean),
      webConnectOrigins: webConnectOrigins(env),
      demoAccount:
        demoEmail && demoPassword ? { email: demoEmail, password: demoPassword } : undefined,
    },
  };
}
