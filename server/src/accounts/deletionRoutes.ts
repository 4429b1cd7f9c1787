import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import type { ConfirmDeleteBody, DeleteUserBody } from '../../../contract/requests.js';
import { HttpError } from '../http/errors.js';
import { isLocalRequest } from '../http/hosts.js';
import { escapeMarkup, htmlPage, scriptedPageSecurityPolicy, sendHtml } from '../http/markup.js';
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

const pageFile = (name: string) => readFileSync(join(__dirname, 'confirmDelete', name), 'utf8');

const invalidPage = htmlPage(
  'en',
  'Link not valid – Kesto blades',
  `<h1>This link is not valid</h1>
<p>It may have been used already or be older than 48 hours. Ask for the deletion again from the app.</p>
<h2 lang="it">Questo link non è valido</h2>
<p lang="it">Potrebbe essere già stato usato o avere più di 48 ore. Chiedi di nuovo la cancellazione dall'app.</p>`,
);

export const deletionRoutes: FastifyPluginAsync = async (app) => {
  const { deletion, limits, settings } = app;
  const confirmPage = htmlPage('en', 'Delete your account – Kesto blades', pageFile('page.html'));
  const confirmScript = pageFile('script.js');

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
      const items = (await deletion.handOutbox())
        .map(
          (mail) =>
            `<article><h2>${escapeMarkup(mail.subject)}</h2><p><small>To ${escapeMarkup(mail.recipient)} · ${escapeMarkup(mail.created_at)}</small></p><pre>${escapeMarkup(mail.body)}</pre></article>`,
        )
        .join('\n');
      const page = htmlPage(
        'en',
        'Outbox',
        `<h1>Outbox (development)</h1>${items || '<p>No messages.</p>'}`,
      );
      return sendHtml(reply, page, { cache: 'no-store' });
    });
  }
};
