import { readFileSync } from 'node:fs';

import { asArray, asRecord, asString } from '../json.js';

export type BlogPost = {
  title: string;
  slug: string;
  lang: 'en' | 'it';
  date: Date;
  author: string;
  category: string;
  html: string;
};

const slugPattern = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** Newest first. A missing file gives no posts; a malformed one stops the start. */
export function loadBlogPosts(path: string, warn: (message: string) => void): BlogPost[] {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if (error instanceof Error && 'code' in error && error.code === 'ENOENT') {
      warn(`no blog posts at ${path}; the feed is empty`);
      return [];
    }
    throw error;
  }
  const seen = new Set<string>();
  const posts = asArray(JSON.parse(text), path).map((item, i): BlogPost => {
    const where = `${path}[${i}]`;
    const post = asRecord(item, where);
    const slug = asString(post.slug, `${where}.slug`);
    if (!slugPattern.test(slug)) throw new Error(`${where}.slug: not a URL slug`);
    if (seen.has(slug)) throw new Error(`${where}.slug: "${slug}" is used twice`);
    seen.add(slug);
    const lang = asString(post.lang, `${where}.lang`);
    if (lang !== 'en' && lang !== 'it') throw new Error(`${where}.lang: expected "en" or "it"`);
    const date = new Date(asString(post.date, `${where}.date`));
    if (Number.isNaN(date.getTime())) throw new Error(`${where}.date: not a date`);
    return {
      title: asString(post.title, `${where}.title`),
      slug,
      lang,
      date,
      author: asString(post.author, `${where}.author`),
      category: asString(post.category, `${where}.category`),
      html: asString(post.html, `${where}.html`),
    };
  });
  return posts.sort((a, b) => b.date.getTime() - a.date.getTime());
}
