import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyReply } from 'fastify';

// Characters XML 1.0 doesn't allow at all; they are dropped rather than escaped.
const forbiddenControls = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for element content and quoted attributes, in HTML and XML alike. */
export function escapeMarkup(text: string): string {
  return text.replace(forbiddenControls, '').replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

/** Wraps text in CDATA; a "]]>" inside is split across two sections. */
export function cdata(text: string): string {
  return `<![CDATA[${text.replace(forbiddenControls, '').replaceAll(']]>', ']]]]><![CDATA[>')}]]>`;
}

/** Markup of ours, put into a page as it is; any other value is escaped on its way in. */
export class Markup {
  constructor(readonly html: string) {}
}

export type PageValues = Readonly<Record<string, string | Markup>>;

const placeholder = /\{\{(\w+)\}\}/g;

/**
 * Fills a page template's `{{name}}` places: text escaped, `Markup` as it is. A place
 * without a value, or a value without a place, is a mistake in our code and throws.
 */
export function fillPage(template: string, values: PageValues = {}): Markup {
  const unused = new Set(Object.keys(values));
  const html = template.replace(placeholder, (_place, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`page template: nothing for {{${name}}}`);
    unused.delete(name);
    return value instanceof Markup ? value.html : escapeMarkup(value);
  });
  if (unused.size > 0) throw new Error(`page template: no place for ${[...unused].join(', ')}`);
  return new Markup(html);
}

export const joinMarkup = (parts: readonly Markup[]): Markup =>
  new Markup(parts.map((part) => part.html).join('\n'));

const pagesDir = join(__dirname, '..', 'pages');

/** A file of the pages folder, read once when the service starts. */
export function pageFile(name: string): string {
  return readFileSync(join(pagesDir, name), 'utf8');
}

const layout = pageFile('layout.html');

/** A whole page in our layout around `body` (a template of the pages folder, filled). */
export function htmlPage(lang: string, title: string, body: Markup): string {
  return fillPage(layout, { lang, title, body }).html;
}

const pagePolicy = (extra: string[]) =>
  [
    "default-src 'none'",
    ...extra,
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');

// Our own pages load nothing from elsewhere and run no script.
export const pageSecurityPolicy = pagePolicy([]);
/** For a page of ours that runs one script file of this service and calls it back. */
export const scriptedPageSecurityPolicy = pagePolicy(["script-src 'self'", "connect-src 'self'"]);

export type HtmlAnswer = {
  status?: number;
  policy?: string;
  /** The confirmation page's address holds a token: it must not leak to a linked site. */
  referrer?: 'no-referrer';
  cache?: string;
};

/** Every hand-built page goes out through here, with our page policy unless it names another. */
export function sendHtml(reply: FastifyReply, page: string, answer: HtmlAnswer = {}) {
  reply
    .code(answer.status ?? 200)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', answer.policy ?? pageSecurityPolicy);
  if (answer.referrer) reply.header('referrer-policy', answer.referrer);
  if (answer.cache) reply.header('cache-control', answer.cache);
  return reply.send(page);
}
