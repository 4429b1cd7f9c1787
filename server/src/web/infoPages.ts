import type { FastifyPluginAsync } from 'fastify';

import { fillPage, htmlPage, pageFile, sendHtml } from '../http/markup.js';

const page = (lang: string, title: string, file: string) =>
  htmlPage(lang, title, fillPage(pageFile(file)));

const pages: Record<string, string> = {
  '/user/password/reset': page('en', 'Password reset – Kesto blades', 'password-reset.html'),
  '/app-privacy-policy-en': page('en', 'Privacy policy – Kesto blades app', 'privacy-en.html'),
  '/app-privacy-policy': page(
    'it',
    'Informativa sulla privacy – app Kesto blades',
    'privacy-it.html',
  ),
};

export const infoPages: FastifyPluginAsync = async (app) => {
  for (const [path, html] of Object.entries(pages)) {
    app.get(path, async (_request, reply) => sendHtml(reply, html));
  }
};
