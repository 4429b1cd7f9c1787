import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isRecord } from '../json.js';

/** In the build's prerendered/ folder: address → language → page file (relative to the build). */
export const prerenderedPagesFile = 'pages.json';

export type PrerenderedPages = Record<string, Record<string, string>>;

export const defaultLanguage = 'en';

/** The pre-rendered pages of a web build; none when the build has no such folder. */
export function readPrerenderedPages(webDir: string): PrerenderedPages {
  const path = join(webDir, 'prerendered', prerenderedPagesFile);
  if (!existsSync(path)) return {};
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  const pages: PrerenderedPages = {};
  if (!isRecord(parsed)) return pages;
  for (const [address, byLanguage] of Object.entries(parsed)) {
    if (!isRecord(byLanguage)) continue;
    const files = Object.entries(byLanguage).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    );
    if (files.length) pages[address] = Object.fromEntries(files);
  }
  return pages;
}

/**
 * The language a visitor's browser puts first ("it-CH,it;q=0.9,en;q=0.8" → "it"), which is
 * the language the app itself picks from the browser; nothing readable gives the default.
 */
export function firstLanguage(acceptLanguage: string | undefined): string {
  let best: { language: string; weight: number } | undefined;
  for (const part of (acceptLanguage ?? '').split(',')) {
    const [tag = '', ...parameters] = part.trim().split(';');
    const quality = parameters.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    const weight = quality === undefined ? 1 : Number(quality);
    const language = /^([a-z]{2,3})(?:[-_]|$)/i.exec(tag.trim())?.[1]?.toLowerCase();
    if (!language || !(weight > 0)) continue;
    if (!best || weight > best.weight) best = { language, weight };
  }
  return best?.language ?? defaultLanguage;
}

/** The page file for an address in the visitor's language, else in the default one. */
export function prerenderedPageFor(
  pages: PrerenderedPages,
  address: string,
  acceptLanguage: string | undefined,
): string | undefined {
  const byLanguage = pages[address];
  if (!byLanguage) return undefined;
  return byLanguage[firstLanguage(acceptLanguage)] ?? byLanguage[defaultLanguage];
}
