import type { FastifyPluginAsync } from 'fastify';

import { HttpError } from './errors.js';

// For load balancers and orchestrators: 200 only while the database answers, so an
// instance that lost its database is taken out of rotation.
export const healthRoute: FastifyPluginAsync = async (app) => {
  const { store } = app;
  app.get('/healthz', async (request) => {
    try {
      await store.ping();
    } catch (error) {
      request.log.error({ err: error }, 'database not answering');
      throw new HttpError(503, 'Database not answering');
    }
    return { status: 'ok', store: store.kind };
  });
};
