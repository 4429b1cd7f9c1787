import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { maxMachineIdLength, maxMachinesPerUser, readMachine } from '../../../contract/machine.js';
import {
  setupDocumentProblem,
  setupLimits,
  setupNameProblem,
  setupTooLarge,
  type SetupDocument,
} from '../../../contract/setups.js';
import { clientKeyProblem } from '../../../contract/clientKey.js';
import { isRecord } from '../../../contract/records.js';
import { requireUser, userOf } from '../accounts/guard.js';
import { HttpError } from '../http/errors.js';
import { parseId } from '../http/pathValues.js';
import { TooManyError } from './store.js';

// Room for a whole document written with every character escaped; the document itself is
// measured as JSON afterwards, so the 8 KiB rule doesn't hang on how the client spaced it.
const bodyLimit = 64 * 1024;

function idParam(request: FastifyRequest): number {
  const { id } = request.params as { id: string };
  const parsed = parseId(id);
  if (parsed === null) throw new HttpError(404, 'No such setup');
  return parsed;
}

function noBody(body: unknown): void {
  if (body !== undefined && !(body && typeof body === 'object' && !Object.keys(body).length)) {
    throw new HttpError(400, 'Invalid request: send no body');
  }
}

const tooManySetups = `At most ${setupLimits.perUser} setups per account: delete some to save more`;
const tooManyMachines = `At most ${maxMachinesPerUser} machines per account: delete one to add another`;

// The saved setups and machines of the signed-in user. Every path names only the caller's
// own rows: an id of anyone else's is answered as unknown.
export const setupRoutes: FastifyPluginAsync = async (app) => {
  const { setups } = app;
  app.addHook('onRequest', requireUser);

  app.get('/api/setups', async (request) => ({ data: await setups.list(userOf(request).id) }));

  app.post('/api/setups', { bodyLimit }, async (request, reply) => {
    // The app's key for this setup travels beside the document, not in it.
    const sent = request.body;
    const { client_key: clientKey, ...rest } = isRecord(sent) ? sent : {};
    const problem =
      setupDocumentProblem(isRecord(sent) ? rest : sent) ??
      (clientKey === undefined ? null : clientKeyProblem(clientKey));
    if (problem) throw new HttpError(400, `Invalid setup: ${problem}`);
    const document = rest as SetupDocument;
    if (setupTooLarge(document)) {
      throw new HttpError(413, `A setup may be at most ${setupLimits.maxBytes / 1024} KiB`);
    }
    try {
      const { setup, created } = await setups.create(
        userOf(request).id,
        document,
        clientKey as string | undefined,
      );
      return reply.code(created ? 201 : 200).send({ data: setup });
    } catch (error) {
      if (error instanceof TooManyError) throw new HttpError(429, tooManySetups);
      throw error;
    }
  });

  app.patch('/api/setups/:id', { bodyLimit }, async (request) => {
    const id = idParam(request);
    const body = request.body as Record<string, unknown> | undefined;
    if (
      !body ||
      typeof body !== 'object' ||
      Array.isArray(body) ||
      Object.keys(body).join() !== 'name'
    ) {
      throw new HttpError(400, 'Invalid request: send the new name alone');
    }
    const problem = setupNameProblem(body.name);
    if (problem) throw new HttpError(400, `Invalid request: ${problem}`);
    const renamed = await setups.rename(userOf(request).id, id, (body.name as string).trim());
    if (!renamed) throw new HttpError(404, 'No such setup');
    return { data: renamed };
  });

  app.delete('/api/setups/:id', async (request) => {
    const id = idParam(request);
    noBody(request.body);
    if (!(await setups.remove(userOf(request).id, id))) throw new HttpError(404, 'No such setup');
    return { data: { status: 'deleted' } };
  });

  app.get('/api/machines', async (request) => ({
    data: await setups.machines(userOf(request).id),
  }));

  app.put('/api/machines/:id', { bodyLimit }, async (request, reply) => {
    const { id } = request.params as { id: string };
    const machine = readMachine(request.body);
    if (!machine) throw new HttpError(400, 'Invalid machine: check its name, saw, speeds and feed');
    if (machine.id !== id || id.length > maxMachineIdLength) {
      throw new HttpError(400, 'Invalid machine: the id in the path and the body differ');
    }
    try {
      const added = await setups.putMachine(userOf(request).id, machine);
      return reply.code(added ? 201 : 200).send({ data: machine });
    } catch (error) {
      if (error instanceof TooManyError) throw new HttpError(429, tooManyMachines);
      throw error;
    }
  });

  app.delete('/api/machines/:id', async (request) => {
    const { id } = request.params as { id: string };
    noBody(request.body);
    if (!(await setups.removeMachine(userOf(request).id, id))) {
      throw new HttpError(404, 'No such machine');
    }
    return { data: { status: 'deleted' } };
  });
};
