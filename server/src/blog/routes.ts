import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../http/errors.js';
import { escapeMarkup, htmlPage, sendHtml } from '../http/markup.js';
import type { BlogPost } from './posts.js';
import { pageCount, renderFeedPage } from './rss.js';
import { htmlToParagraphs } from './text.js';

function requestedPage(query: unknown): number {
  const paged = (query as Record<string, unknown> | undefined)?.paged;
  if (paged === undefined) return 1;
  if (typeof paged !== 'string' || !/^\d{1,6}$/.test(paged) || Number(paged) < 1) {
    throw new HttpError(400, 'paged must be a whole number from 1 up');
  }
  return Number(paged);
}

function postPage(post: BlogPost): string {
  const date = post.date.toISOString().slice(0, 10);
  const paragraphs = htmlToParagraphs(post.html)
    .map((paragraph) => `<p>${escapeMarkup(paragraph)}</p>`)
    .join('\n');
  return htmlPage(
    post.lang,
    post.title,
    `<article>
<h1>${escapeMarkup(post.title)}</h1>
<p><small>${escapeMarkup(date)} · ${escapeMarkup(post.author)} · ${escapeMarkup(post.category)}</small></p>
${paragraphs}
</article>`,
  );
}

const notFoundPage = htmlPage(
  'en',
  'Not found',
  '<h1>Post not found</h1><p><a href="/">Kesto blades</a></p>',
);

export const blogRoutes: FastifyPluginAsync = async (app) => {
  const posts = app.blogPosts;
  const bySlug = new Map(posts.map((post) => [post.slug, post]));

  async function feed(request: FastifyRequest, reply: FastifyReply) {
    const page = requestedPage(request.query);
    if (page > pageCount(posts.length)) throw new HttpError(404, 'No such feed page');
    return reply
      .type('application/rss+xml; charset=UTF-8')
      .send(renderFeedPage(posts, page, app.settings.publicOrigin));
  }
  app.get('/feed', feed);
  app.get('/feed/', feed);

  app.get<{ Params: { slug: string } }>('/blog/:slug/', async (request, reply) => {
    const post = bySlug.get(request.params.slug);
    return post ? sendHtml(reply, postPage(post)) : sendHtml(reply, notFoundPage, { status: 404 });
  });
};
