import type { Server } from 'node:http';

import fastifyCookie from '@fastify/cookie';
import Fastify, {
  type FastifyHttpOptions,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';

import { ensureDemoAccount, type DemoAccount } from './accounts/demo.js';
import { loadCommonPasswords } from './accounts/commonPasswords.js';
import { createDeletionStore } from './accounts/deletion.js';
import { deletionRoutes } from './accounts/deletionRoutes.js';
import { createHashSlots, defaultHashSlots, type HashSlotSettings } from './accounts/hashSlots.js';
import {
  createLoginThrottle,
  defaultLoginThrottle,
  type LoginThrottleSettings,
} from './accounts/loginThrottle.js';
import { createPasswordResetStore } from './accounts/passwordReset.js';
import { passwordResetRoutes } from './accounts/passwordResetRoutes.js';
import { defaultPasswordCost, type PasswordCost } from './accounts/passwords.js';
import { createRequestStore } from './accounts/requests.js';
import { accountRoutes } from './accounts/routes.js';
import { createKnownDevices } from './accounts/knownDevices.js';
import { createSessionStore } from './accounts/sessions.js';
import {
  createSupportLimiter,
  defaultSupportLimits,
  type SupportLimitSettings,
} from './accounts/supportLimits.js';
import { createUserStore } from './accounts/users.js';
import { createBackgroundQueue, type BackgroundQueue } from './background.js';
import { loadBlogPosts } from './blog/posts.js';
import { blogRoutes } from './blog/routes.js';
import { loadBandCatalogue } from './catalogue/band.js';
import { loadCircularCatalogue } from './catalogue/circular.js';
import { catalogueRoutes } from './catalogue/routes.js';
import { seedCatalogue } from './catalogue/seed.js';
import { readCatalogueSeed } from './catalogue/seedData.js';
import { openStore, type Store } from './db/database.js';
import { createLimitStore } from './db/limits.js';
import { clientKeyHook, type ProxyTrust } from './http/clientAddress.js';
import { corsHook } from './http/cors.js';
import { csrfHook } from './http/csrf.js';
import { frameworkErrorHandler, handleError } from './http/errors.js';
import { hostCheckHook } from './http/hosts.js';
import type { RateLimitSettings } from './http/rateLimit.js';
import { healthRoute } from './http/health.js';
import { createSetupStore } from './setups/store.js';
import { setupRoutes } from './setups/routes.js';
import { securityHeadersFor, securityHeadersHook, webAppPolicy } from './http/securityHeaders.js';
import { isServicePath } from './http/servicePaths.js';
import { loggerOptions, type LogDestination } from './logging.js';
import { defaultPaths } from './paths.js';
import type { Services, ServiceSettings } from './services.js';
import { appLinkFiles, type AppLinks } from './web/appLinks.js';
import { infoPages } from './web/infoPages.js';
import { webApp, webAppScriptHashes } from './web/webApp.js';

export type ServerOptions = {
  /** A postgres:// URL: the store that several instances share. Without it, SQLite. */
  databaseUrl?: string;
  /** SQLite file, or ":memory:". */
  dbPath?: string;
  /** The exported web app (index.html and its assets). */
  webDir?: string;
  /** Folder of the catalogue's JSON seed files. */
  dataDir?: string;
  blogPostsPath?: string;
  /** Passwords refused at registration, one a line. */
  commonPasswordsPath?: string;
  logger?: boolean;
  /** Where log lines go when logging is on; standard output otherwise. */
  logDestination?: LogDestination;
  /** The origin of every absolute link the service writes (mails, feed). */
  publicOrigin?: string;
  /** Host names the service answers to besides the public origin's, loopback and its own addresses. */
  allowedHosts?: readonly string[];
  /**
   * Believe X-Forwarded-* headers from this many proxies in front of the service, or
   * from these addresses and ranges; never from everyone.
   */
  trustProxy?: ProxyTrust;
  /** Slow clients: a whole request, an idle connection, an idle kept-alive connection. */
  timeouts?: { requestMs: number; idleMs: number; keepAliveMs: number };
  /** Mark the session cookie Secure even when the request didn't arrive over HTTPS. */
  secureCookies?: boolean;
  /** Per client address and per endpoint: sign-in, registration, deletion request. */
  rateLimit?: RateLimitSettings;
  /** Sign-in attempts per e-mail address before that address is refused for a while. */
  loginThrottle?: LoginThrottleSettings;
  /** Support messages per user and per client address. */
  supportLimits?: SupportLimitSettings;
  sessionTtlMs?: number;
  /** A session not used for this long ends. */
  sessionIdleMs?: number;
  passwordCost?: PasswordCost;
  /** Password hashes at once, and requests that may wait for one. */
  hashSlots?: HashSlotSettings;
  corsOrigins?: readonly string[];
  /** Origins the web build fetches from besides this service (another API or blog host). */
  webConnectOrigins?: readonly string[];
  /** Serve /dev/outbox, the mails the service would have sent (no mail server here). */
  devOutbox?: boolean;
  demoAccount?: DemoAccount;
  /** What lets the phone apps open this host's links; each file is served when given. */
  appLinks?: AppLinks;
  /** Runs the work that follows an answer (deletion and reset mails); tests hold it back. */
  background?: BackgroundQueue;
  now?: () => number;
};

const dayMs = 24 * 60 * 60 * 1000;
const thirtyDaysMs = 30 * dayMs;
const fourteenDaysMs = 14 * dayMs;
const sweepEveryMs = 60 * 60 * 1000;
const defaultTimeouts = { requestMs: 30_000, idleMs: 30_000, keepAliveMs: 5_000 };
const defaultPublicOrigin = 'http://localhost:8080';

// Fastify believes X-Forwarded-Host and -Proto from whichever address it trusts; with a
// hop count that is every client, so hop counts are read by clientKeyHook alone and only
// listed proxies are handed to Fastify.
function trustProxyOption(trust: ServerOptions['trustProxy']): FastifyServerOptions['trustProxy'] {
  return trust === undefined || trust === false || typeof trust === 'number' ? false : [...trust];
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const store = await openStore(
    options.databaseUrl
      ? { databaseUrl: options.databaseUrl }
      : { sqlitePath: options.dbPath ?? defaultPaths.db },
  );
  try {
    return await assemble(store, options, now);
  } catch (error) {
    await store.close();
    throw error;
  }
}

async function assemble(store: Store, options: ServerOptions, now: () => number) {
  const { db } = store;
  const timeouts = options.timeouts ?? defaultTimeouts;
  const publicOrigin = options.publicOrigin ?? defaultPublicOrigin;
  const webDir = options.webDir ?? defaultPaths.web;
  const policy = webAppPolicy({
    scriptHashes: webAppScriptHashes(webDir),
    connectOrigins: options.webConnectOrigins,
  });
  const fastifyOptions: FastifyHttpOptions<Server> = {
    logger: options.logger ? loggerOptions(options.logDestination) : false,
    trustProxy: trustProxyOption(options.trustProxy),
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    // Node looks for requests past their time at this interval.
    http: {
      headersTimeout: timeouts.requestMs,
      connectionsCheckingInterval: Math.min(1000, timeouts.requestMs),
    },
    // Room for the longest support text even when every character is escaped.
    bodyLimit: 64 * 1024,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    frameworkErrors: frameworkErrorHandler(securityHeadersFor(policy)),
  };
  const app = Fastify(fastifyOptions);
  const background =
    options.background ??
    createBackgroundQueue((error) => app.log.error({ err: error }, 'background job failed'));
  app.addHook('onClose', async () => {
    await background.drained();
    await store.close();
  });

  if (
    await seedCatalogue(db, store.kind, readCatalogueSeed(options.dataDir ?? defaultPaths.data))
  ) {
    app.log.info('catalogue seeded');
  }

  app.setErrorHandler(handleError);
  acceptJsonBodies(app);
  app.addHook('onSend', securityHeadersHook(policy));
  app.addHook('onSend', async (request, reply) => {
    if (isServicePath(request.url) && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
  });
  app.decorateRequest('clientKey', '');
  app.addHook('onRequest', hostCheckHook({ publicOrigin, allowedHosts: options.allowedHosts }));
  app.addHook('onRequest', clientKeyHook(options.trustProxy ?? false));
  if (options.corsOrigins?.length) app.addHook('onRequest', corsHook(options.corsOrigins));
  app.addHook('onRequest', csrfHook([publicOrigin, ...(options.corsOrigins ?? [])]));
  await app.register(fastifyCookie);

  const settings: ServiceSettings = {
    cookiePolicy: { alwaysSecure: options.secureCookies ?? false },
    rateLimit: options.rateLimit ?? { max: 20, windowMs: 60_000 },
    passwordCost: options.passwordCost ?? defaultPasswordCost,
    devOutbox: options.devOutbox ?? false,
    publicOrigin,
    now,
  };
  const limits = createLimitStore(store, now);
  const services: Services = {
    store,
    settings,
    users: createUserStore(db),
    sessions: createSessionStore(db, {
      ttlMs: options.sessionTtlMs ?? thirtyDaysMs,
      idleMs: options.sessionIdleMs ?? fourteenDaysMs,
      now,
    }),
    knownDevices: createKnownDevices(db, now),
    supportRequests: createRequestStore(db),
    deletion: createDeletionStore(db, limits, now),
    passwordResets: createPasswordResetStore(db, limits, now),
    background,
    limits,
    loginThrottle: createLoginThrottle(limits, options.loginThrottle ?? defaultLoginThrottle),
    hashSlots: createHashSlots(options.hashSlots ?? defaultHashSlots),
    supportLimiter: createSupportLimiter(limits, options.supportLimits ?? defaultSupportLimits),
    commonPasswords: loadCommonPasswords(
      options.commonPasswordsPath ?? defaultPaths.commonPasswords,
    ),
    setups: createSetupStore(db, store.kind, now),
    circular: await loadCircularCatalogue(db),
    band: await loadBandCatalogue(db),
    blogPosts: loadBlogPosts(options.blogPostsPath ?? defaultPaths.blogPosts, (message) =>
      app.log.warn(message),
    ),
  };
  for (const name of Object.keys(services) as (keyof Services)[]) {
    app.decorate<unknown>(name, services[name]);
  }
  app.decorateRequest('user', null);

  if (
    options.demoAccount &&
    (await ensureDemoAccount(services.users, options.demoAccount, settings.passwordCost))
  ) {
    app.log.info('demo account created');
  }

  // Housekeeping for a service that gets no deletion requests for a while.
  const sweeper = setInterval(() => {
    services.deletion.sweep().catch((error: unknown) => {
      app.log.error({ err: error }, 'sweeping old deletion requests failed');
    });
  }, sweepEveryMs);
  sweeper.unref();
  app.addHook('onClose', async () => clearInterval(sweeper));

  await app.register(accountRoutes);
  await app.register(deletionRoutes);
  await app.register(passwordResetRoutes);
  await app.register(catalogueRoutes);
  await app.register(setupRoutes);
  await app.register(blogRoutes);
  await app.register(infoPages);
  await app.register(appLinkFiles, options.appLinks ?? {});
  await app.register(healthRoute);
  await app.register(webApp, { webDir });
  return app;
}

// An empty JSON body counts as no body, so body-less commands such as sign-out
// work with clients that always send the JSON content type.
function acceptJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    parseJson(request, body as string, done);
  });
}
