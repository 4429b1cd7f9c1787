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

export function htmlPage(lang: string, title: string, bodyHtml: string): string {
  return `<!doctype html>
<html lang="${escapeMarkup(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}a{color:#2e7d32}button{font:inherit;font-size:1.125rem;font-weight:600;min-height:44px;padding:.6rem 1.4rem;border:0;border-radius:20px;background:#007a2e;color:#fff;cursor:pointer}button:disabled{opacity:.6;cursor:default}:focus-visible{outline:3px solid #222;outline-offset:2px;box-shadow:0 0 0 2px #fff}</style>
</head>
<body>
${bodyHtml}
</body>
</html>
`;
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
