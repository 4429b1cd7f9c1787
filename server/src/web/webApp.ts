import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { appAddresses } from '../../../contract/paths.js';
import { HttpError } from '../http/errors.js';
import { inlineScriptHashes } from '../http/securityHeaders.js';
import { isServicePath } from '../../../contract/servicePaths.js';
import { resetPagePath } from '../accounts/passwordResetRoutes.js';
import { prerenderedPageFor, readPrerenderedPages } from './prerendered.js';

const immutableCache = 'public, max-age=31536000, immutable';
// File names under these folders carry a content hash, so they never change.
const hashedFolders = ['_expo/static/', 'assets/'];

const notBuiltText =
  'The web app has not been built yet. Run `npm run export:web`, then restart the service.\n';

// The addresses of the app's screens; "/finder/" is "/finder".
const appPaths = new Set(appAddresses.map((address) => address.path));

function pathOf(url: string): string {
  const path = url.split('?', 1)[0] ?? url;
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/**
 * How a request that matched no route is answered: an app address gets the app; any other
 * page a browser asks for gets the app's page with a 404, which shows "page not found" over
 * the home screen; everything else, and every service path, gets the JSON 404.
 */
function pageAnswer(request: FastifyRequest): 'app' | 'notFoundPage' | 'none' {
  if (request.method !== 'GET' && request.method !== 'HEAD') return 'none';
  if (isServicePath(request.url)) return 'none';
  if (appPaths.has(pathOf(request.url))) return 'app';
  return (request.headers.accept ?? '').includes('text/html') ? 'notFoundPage' : 'none';
}

/** Hash sources of the inline scripts of the build's page, read once at start. */
export function webAppScriptHashes(webDir: string): string[] {
  const index = join(webDir, 'index.html');
  return existsSync(index) ? inlineScriptHashes(readFileSync(index, 'utf8')) : [];
}

function notFound(): never {
  throw new HttpError(404, 'Not found');
}

/** The web build's files, and its page for any other address a browser asks for. */
export const webApp: FastifyPluginAsync<{ webDir: string }> = async (app, { webDir }) => {
  if (!existsSync(join(webDir, 'index.html'))) {
    app.log.warn(`no web build in ${webDir}; run npm run export:web`);
    const sendNotBuilt = (reply: FastifyReply) =>
      reply
        .type('text/plain; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(notBuiltText);
    app.get('/', async (_request, reply) => sendNotBuilt(reply));
    app.setNotFoundHandler(async (request, reply) =>
      pageAnswer(request) === 'none' ? notFound() : sendNotBuilt(reply),
    );
    return;
  }

  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    // export:web writes .br and .gz beside the build's files.
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, filePath) {
      const path = relative(webDir, filePath).split(sep).join('/');
      const hashed = hashedFolders.some((folder) => path.startsWith(folder));
      reply.header('cache-control', hashed ? immutableCache : 'no-cache');
      // @fastify/static adds Accept-Encoding to Vary itself (br, gzip or the plain file),
      // keeping an Accept-Language set by the route.
    },
  });
  // A pre-rendered address answers with its page in the visitor's language; the answer
  // differs by Accept-Language, so caches must keep one copy per language.
  const prerendered = readPrerenderedPages(webDir);
  for (const address of Object.keys(prerendered)) {
    app.get(address, async (request, reply) => {
      const file = prerenderedPageFor(prerendered, address, request.headers['accept-language']);
      if (!file) return notFound();
      return reply
        .header('cache-control', 'no-cache')
        .header('vary', 'Accept-Language, Accept-Encoding')
        .sendFile(file);
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const answer = pageAnswer(request);
    if (answer === 'none') return notFound();
    // The reset page's address holds its link's secret: no other site may learn it.
    if (pathOf(request.url) === resetPagePath) reply.header('referrer-policy', 'no-referrer');
    return reply
      .code(answer === 'app' ? 200 : 404)
      .header('cache-control', 'no-cache')
      .sendFile('index.html');
  });
};
