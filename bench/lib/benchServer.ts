// The reference service assembled as main.ts does, plus one route that only the bench
// has: a fixed JSON body from memory, the ceiling of this server and its hooks.
import { buildServer } from '../../server/src/app.js';
import { readSettings } from '../../server/src/settings.js';

export const fixedPath = '/bench/fixed';
const fixedBody = JSON.stringify({ data: [[24, 28]] });

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const app = await buildServer(settings.server);
  app.get(fixedPath, async (_request, reply) => reply.type('application/json').send(fixedBody));
  await app.listen({ port: settings.port, host: settings.host });
  process.once('SIGTERM', () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
