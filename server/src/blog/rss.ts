import { cdata, escapeMarkup } from '../http/markup.js';
import type { BlogPost } from './posts.js';
import { teaser } from './text.js';

export const feedPageSize = 10;

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function rfc822(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${weekdays[date.getUTCDay()]}, ${two(date.getUTCDate())} ${months[date.getUTCMonth()]} ` +
    `${date.getUTCFullYear()} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:` +
    `${two(date.getUTCSeconds())} +0000`
  );
}

export function postLink(origin: string, post: BlogPost): string {
  return `${origin}/blog/${post.slug}/`;
}

export function pageCount(postCount: number): number {
  return Math.max(1, Math.ceil(postCount / feedPageSize));
}

/** Posts must be newest first; the page must lie within pageCount. */
export function renderFeedPage(posts: readonly BlogPost[], page: number, origin: string): string {
  const onPage = posts.slice((page - 1) * feedPageSize, page * feedPageSize);
  const selfLink = page === 1 ? `${origin}/feed` : `${origin}/feed?paged=${page}`;
  const newest = posts[0];
  const items = onPage.map((post) => {
    const link = escapeMarkup(postLink(origin, post));
    return `
    <item>
      <title>${escapeMarkup(post.title)}</title>
      <link>${link}</link>
      <dc:creator>${cdata(post.author)}</dc:creator>
      <dc:language>${escapeMarkup(post.lang)}</dc:language>
      <pubDate>${rfc822(post.date)}</pubDate>
      <category>${cdata(post.category)}</category>
      <guid isPermaLink="true">${link}</guid>
      <description>${cdata(teaser(post.html))}</description>
      <content:encoded>${cdata(post.html)}</content:encoded>
    </item>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:atom="http://www.w3.org/2005/Atom" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:dc="http://purl.org/dc/elements/1.1/">
  <channel>
    <title>Kesto blades</title>
    <atom:link href="${escapeMarkup(selfLink)}" rel="self" type="application/rss+xml" />
    <link>${escapeMarkup(`${origin}/`)}</link>
    <description>News about saw blades for metal cutting</description>
    ${newest ? `<lastBuildDate>${rfc822(newest.date)}</lastBuildDate>` : ''}
    <language>en-US</language>${items.join('')}
  </channel>
</rss>
`;
}
