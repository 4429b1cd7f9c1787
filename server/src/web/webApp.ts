import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { inlineScriptHashes } from '../http/securityHeaders.js';

const immutableCache = 'public, max-age=31536000, immutable';
// File names under these folders carry a content hash, so they never change.
const hashedFolders = ['_expo/static/', 'assets/'];
// Paths of the service itself: a miss there is an error, not a page of the app.
const servicePrefixes = ['/api', '/app', '/feed', '/login', '/logout'];

const notBuiltText =
  'The web app has not been built yet. Run `npm run export:web`, then restart the service.\n';

function isServicePath(url: string): boolean {
  const path = url.split('?', 1)[0] ?? url;
  return servicePrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

function wantsPage(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    accept.includes('text/html') &&
    !isServicePath(request.url)
  );
}

/** Hash sources of the inline scripts of the build's page, read once at start. */
export function webAppScriptHashes(webDir: string): string[] {
  const index = join(webDir, 'index.html');
  return existsSync(index) ? inlineScriptHashes(readFileSync(index, 'utf8')) : [];
}

export type WebApp = {
  /** Answers a request that matched no route with the app's page; false when it isn't one. */
  fallback(request: FastifyRequest, reply: FastifyReply): FastifyReply | false;
};

export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<WebApp> {
  if (!existsSync(join(webDir, 'index.html'))) {
    app.log.warn(`no web build in ${webDir}; run npm run export:web`);
    const sendNotBuilt = (reply: FastifyReply) =>
      reply
        .type('text/plain; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(notBuiltText);
    app.get('/', async (_request, reply) => sendNotBuilt(reply));
    return {
      fallback: (request, reply) => (wantsPage(request) ? sendNotBuilt(reply) : false),
    };
  }

  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    // export:web writes .br and .gz beside the build's files.
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, filePath) {
      const path = relative(webDir, filePath).split(sep).join('/');
      const hashed = hashedFolders.some((folder) => path.startsWith(folder));
      res.setHeader('cache-control', hashed ? immutableCache : 'no-cache');
    },
  });
  return {
    fallback(request, reply) {
      if (!wantsPage(request)) return false;
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    },
  };
}
