import type { FastifyInstance, FastifyReply } from 'fastify';

import { sendError } from '../http/errors.js';
import {
  escapeMarkup,
  htmlPage,
  pageSecurityPolicy,
  scriptedPageSecurityPolicy,
} from '../http/markup.js';
import { publicOrigin } from '../http/origin.js';
import { rateLimitHook, type RateLimitSettings } from '../http/rateLimit.js';
import type { DeletionStore } from './deletion.js';
import { forbiddenCharactersIn, isEmail, limits } from './validation.js';

export type DeletionDeps = {
  deletion: DeletionStore;
  rateLimit: RateLimitSettings;
  /** Serve the page that lists the mails the service would have sent. */
  devOutbox: boolean;
  now: () => number;
};

export const confirmDeletePath = '/api/user/confirm_delete';
export const confirmDeleteScriptPath = '/api/user/confirm_delete.js';

const tokenPattern = /^[A-Za-z0-9_-]{20,100}$/;

const requestSchema = {
  body: {
    type: 'object',
    required: ['email'],
    properties: { email: { type: 'string', maxLength: limits.emailMax } },
  },
} as const;

const confirmSchema = {
  body: {
    type: 'object',
    required: ['token'],
    properties: { token: { type: 'string', maxLength: 200 } },
  },
} as const;

const confirmPage = htmlPage(
  'en',
  'Delete your account – Kesto blades',
  `<div id="question">
<h1>Delete your Kesto blades account?</h1>
<p>This deletes your account with its sessions, support messages and personal data. It cannot be undone.</p>
<h2 lang="it">Eliminare il tuo account Kesto blades?</h2>
<p lang="it">Verranno eliminati l'account, le sue sessioni, i messaggi di assistenza e i dati personali. Non si può annullare.</p>
<p><button id="confirm" type="button">Delete my account · Elimina il mio account</button></p>
<noscript><p>Turn on JavaScript to confirm. · Attiva JavaScript per confermare.</p></noscript>
</div>
<div id="result" role="status" aria-live="polite"></div>
<script src="${confirmDeleteScriptPath}" defer></script>`,
);

const invalidPage = htmlPage(
  'en',
  'Link not valid – Kesto blades',
  `<h1>This link is not valid</h1>
<p>It may have been used already or be older than 48 hours. Ask for the deletion again from the app.</p>
<h2 lang="it">Questo link non è valido</h2>
<p lang="it">Potrebbe essere già stato usato o avere più di 48 ore. Chiedi di nuovo la cancellazione dall'app.</p>`,
);

// Served as a file: the page's policy runs no inline script. Only this POST deletes,
// so a mail scanner that opens the link changes nothing.
const confirmScript = `'use strict';
(function () {
  var texts = {
    deleted: [
      'Your account has been deleted. Its sessions, support messages and personal data are gone.',
      'Il tuo account è stato eliminato, con le sue sessioni, i messaggi di assistenza e i dati personali.',
    ],
    invalid: [
      'This link is not valid: it may have been used already or be older than 48 hours. Ask for the deletion again from the app.',
      "Questo link non è valido: potrebbe essere già stato usato o avere più di 48 ore. Chiedi di nuovo la cancellazione dall'app.",
    ],
    failed: [
      'The account could not be deleted just now. Try again in a moment.',
      "Non è stato possibile eliminare l'account. Riprova tra poco.",
    ],
  };
  var button = document.getElementById('confirm');
  var question = document.getElementById('question');
  var result = document.getElementById('result');
  var token = new URLSearchParams(window.location.search).get('token') || '';
  function show(key) {
    result.textContent = '';
    texts[key].forEach(function (text, index) {
      var paragraph = document.createElement('p');
      paragraph.lang = index === 0 ? 'en' : 'it';
      paragraph.textContent = text;
      result.appendChild(paragraph);
    });
  }
  button.addEventListener('click', function () {
    button.disabled = true;
    fetch('${confirmDeletePath}', {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ token: token }),
    }).then(
      function (response) {
        if (response.ok || response.status === 404) {
          question.hidden = true;
          show(response.ok ? 'deleted' : 'invalid');
        } else {
          button.disabled = false;
          show('failed');
        }
      },
      function () {
        button.disabled = false;
        show('failed');
      },
    );
  });
})();
`;

function sendPage(reply: FastifyReply, status: number, page: string, policy: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', policy)
    .header('referrer-policy', 'no-referrer')
    .send(page);
}

export function registerDeletionRoutes(app: FastifyInstance, deps: DeletionDeps): void {
  const { deletion } = deps;

  app.post<{ Body: { email: string } }>(
    '/api/user/request_delete',
    { schema: requestSchema, onRequest: rateLimitHook(deps.rateLimit, deps.now) },
    async (request, reply) => {
      const { email } = request.body;
      const characters = forbiddenCharactersIn(request.body, ['email']);
      if (characters) return sendError(reply, 400, `Invalid request: ${characters}`);
      if (!isEmail(email))
        return sendError(reply, 400, 'Invalid request: email must be an e-mail address');
      // Same answer whether or not the account exists, so the form can't be used
      // to find out who has one.
      deletion.request(
        email,
        (token) => `${publicOrigin(request)}${confirmDeletePath}?token=${token}`,
      );
      return { data: { status: 'received' } };
    },
  );

  app.get(confirmDeletePath, async (request, reply) => {
    const token = (request.query as Record<string, unknown> | undefined)?.token;
    const valid =
      typeof token === 'string' && tokenPattern.test(token) && deletion.isPending(token);
    return valid
      ? sendPage(reply, 200, confirmPage, scriptedPageSecurityPolicy)
      : sendPage(reply, 404, invalidPage, pageSecurityPolicy);
  });

  app.get(confirmDeleteScriptPath, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(confirmScript),
  );

  app.post<{ Body: { token: string } }>(
    confirmDeletePath,
    { schema: confirmSchema },
    async (request, reply) => {
      const { token } = request.body;
      if (!tokenPattern.test(token)) return sendError(reply, 400, 'Invalid request: token');
      if (!deletion.confirm(token)) return sendError(reply, 404, 'This link is not valid');
      return { data: { status: 'deleted' } };
    },
  );

  if (deps.devOutbox) {
    app.get('/dev/outbox', async (_request, reply) => {
      const items = deletion
        .outbox()
        .map(
          (mail) =>
            `<article><h2>${escapeMarkup(mail.subject)}</h2><p><small>To ${escapeMarkup(mail.recipient)} · ${escapeMarkup(mail.created_at)}</small></p><pre>${escapeMarkup(mail.body)}</pre></article>`,
        )
        .join('\n');
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', pageSecurityPolicy)
        .header('cache-control', 'no-store')
        .send(
          htmlPage(
            'en',
            'Outbox',
            `<h1>Outbox (development)</h1>${items || '<p>No messages.</p>'}`,
          ),
        );
    });
  }
}
