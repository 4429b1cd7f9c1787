import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../http/errors.js';
import { fillPage, htmlPage, joinMarkup, pageFile, sendHtml } from '../http/markup.js';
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

const postTemplate = pageFile('blog-post.html');

function postPage(post: BlogPost): string {
  const paragraphs = htmlToParagraphs(post.html).map((paragraph) =>
    fillPage('<p>{{paragraph}}</p>', { paragraph }),
  );
  return htmlPage(
    post.lang,
    post.title,
    fillPage(postTemplate, {
      title: post.title,
      date: post.date.toISOString().slice(0, 10),
      author: post.author,
      category: post.category,
      paragraphs: joinMarkup(paragraphs),
    }),
  );
}

const notFoundPage = htmlPage('en', 'Not found', fillPage(pageFile('post-not-found.html')));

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
