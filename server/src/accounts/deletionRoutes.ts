import type { FastifyPluginAsync } from 'fastify';

import type { ConfirmDeleteBody, DeleteUserBody } from '../../../contract/requests.js';
import { HttpError } from '../http/errors.js';
import { isLocalRequest } from '../http/hosts.js';
import {
  fillPage,
  htmlPage,
  joinMarkup,
  pageFile,
  scriptedPageSecurityPolicy,
  sendHtml,
} from '../http/markup.js';
import { rateLimitHook } from '../http/rateLimit.js';
import { tokenPattern } from './tokens.js';
import { emailRequestSchema, forbiddenCharactersIn, isEmail } from './validation.js';

export const confirmDeletePath = '/api/user/confirm_delete';
export const confirmDeleteScriptPath = '/api/user/confirm_delete.js';

const confirmSchema = {
  body: {
    type: 'object',
    required: ['token'],
    properties: { token: { type: 'string', maxLength: 200 } },
  },
} as const;

const invalidPage = htmlPage(
  'en',
  'Link not valid – Kesto blades',
  fillPage(pageFile('link-invalid.html')),
);
const outboxTemplate = pageFile('outbox.html');
const outboxMail = pageFile('outbox-mail.html');

export const deletionRoutes: FastifyPluginAsync = async (app) => {
  const { deletion, limits, settings } = app;
  const confirmPage = htmlPage(
    'en',
    'Delete your account – Kesto blades',
    fillPage(pageFile('confirm-delete.html')),
  );
  const confirmScript = pageFile('confirm-delete.js');

  app.post<{ Body: DeleteUserBody }>(
    '/api/user/request_delete',
    {
      schema: emailRequestSchema,
      onRequest: rateLimitHook(limits, 'request_delete', settings.rateLimit),
    },
    async (request) => {
      const { email } = request.body;
      const characters = forbiddenCharactersIn(request.body, ['email']);
      if (characters) throw new HttpError(400, `Invalid request: ${characters}`);
      // The address is looked up trimmed, so blanks around it don't make it another one.
      if (!isEmail(email.trim())) {
        throw new HttpError(400, 'Invalid request: email must be an e-mail address');
      }
      // Same answer whether or not the account exists, so the form can't be used
      // to find out who has one.
      const requestId = await deletion.record(email);
      app.background.enqueue(() =>
        deletion.mailLink(
          requestId,
          (token) => `${settings.publicOrigin}${confirmDeletePath}?token=${token}`,
        ),
      );
      return { data: { status: 'received' } };
    },
  );

  app.get(confirmDeletePath, async (request, reply) => {
    const token = (request.query as Record<string, unknown> | undefined)?.token;
    const valid =
      typeof token === 'string' && tokenPattern.test(token) && (await deletion.isPending(token));
    return valid
      ? sendHtml(reply, confirmPage, {
          policy: scriptedPageSecurityPolicy,
          referrer: 'no-referrer',
        })
      : sendHtml(reply, invalidPage, { status: 404, referrer: 'no-referrer' });
  });

  app.get(confirmDeleteScriptPath, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(confirmScript),
  );

  app.post<{ Body: ConfirmDeleteBody }>(
    confirmDeletePath,
    { schema: confirmSchema },
    async (request) => {
      const { token } = request.body;
      if (!tokenPattern.test(token)) throw new HttpError(400, 'Invalid request: token');
      if (!(await deletion.confirm(token))) throw new HttpError(404, 'This link is not valid');
      return { data: { status: 'deleted' } };
    },
  );

  if (settings.devOutbox) {
    // The mails hold live deletion links: only someone on this machine may read them,
    // never through a proxy (which could be passing on anyone's request).
    app.get('/dev/outbox', async (request, reply) => {
      if (!isLocalRequest(request)) throw new HttpError(404, 'Not found');
      await app.background.drained();
      const mails = (await deletion.handOutbox()).map((mail) =>
        fillPage(outboxMail, {
          subject: mail.subject,
          recipient: mail.recipient,
          created: mail.created_at,
          body: mail.body,
        }),
      );
      const page = htmlPage(
        'en',
        'Outbox',
        fillPage(outboxTemplate, {
          mails: mails.length > 0 ? joinMarkup(mails) : fillPage('<p>No messages.</p>'),
        }),
      );
      return sendHtml(reply, page, { cache: 'no-store' });
    });
  }
};
