import { decodeEntities } from '../../../contract/entities.js';

/** The readable text of a post's HTML, one entry per paragraph, heading or list item. */
export function htmlToParagraphs(html: string): string[] {
  const text = html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<li\b[^>]*>/gi, '\n\n• ')
    .replace(/<\/?(p|div|h[1-6]|ul|ol|li|blockquote|table|tr|section|article)\b[^>]*>/gi, '\n\n')
    .replace(/<br\s*\/?>/gi, '\n\n')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(text)
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.replace(/\s+/g, ' ').trim())
    .filter((paragraph) => paragraph !== '' && paragraph !== '•');
}

/** Plain-text excerpt, cut after a number of words like a blog engine's summary. */
export function teaser(html: string, maxWords = 55): string {
  const words = htmlToParagraphs(html).join(' ').split(' ').filter(Boolean);
  if (words.length <= maxWords) return words.join(' ');
  return `${words.slice(0, maxWords).join(' ')} […]`;
}
