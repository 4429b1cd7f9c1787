import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * What the code can name as a text key: every quoted string, every property chain
 * (`en.web.needs_javascript` names `web.needs_javascript`), and every template literal as a
 * pattern where each `${…}` stands for one word the code also writes as a string
 * (`configurator.shapes.${shape}` names `configurator.shapes.bar` where `'bar'` is written
 * somewhere). A template counts only when the text before its first `${` holds a dot, so it
 * fixes the group: `${key}.${inner}` names no key.
 */
export type KeyMentions = {
  readonly literals: Set<string>;
  /** Each template as its fixed pieces, a word to fill between each two. */
  readonly templates: string[][];
};

export function keyMentions(sources: readonly string[]): KeyMentions {
  const literals = new Set<string>();
  const templates: string[][] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      literals.add(node.text);
    } else if (ts.isTemplateExpression(node) && node.head.text.includes('.')) {
      templates.push([node.head.text, ...node.templateSpans.map((span) => span.literal.text)]);
    } else if (ts.isPropertyAccessExpression(node) && !ts.isPropertyAccessExpression(node.parent)) {
      const chain: string[] = [];
      let link: ts.Expression = node;
      while (ts.isPropertyAccessExpression(link)) {
        chain.unshift(link.name.text);
        link = link.expression;
      }
      for (let start = 0; start < chain.length; start += 1) {
        literals.add(chain.slice(start).join('.'));
      }
    }
    ts.forEachChild(node, visit);
  };
  sources.forEach((source) => {
    visit(
      ts.createSourceFile('source.tsx', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX),
    );
  });
  return { literals, templates };
}

const pluralEnding = /_(zero|one|two|few|many|other)$/;

/** Whether the code names the key, or the plural family the key belongs to. */
export function isMentioned(key: string, mentions: KeyMentions): boolean {
  const names = [key, key.replace(pluralEnding, '')];
  // Whether `rest` reads as the pieces with a written word between each two.
  const fills = (rest: string, pieces: readonly string[]): boolean => {
    const [piece = '', ...after] = pieces;
    if (!rest.startsWith(piece)) return false;
    const tail = rest.slice(piece.length);
    if (after.length === 0) return tail === '';
    for (let end = 1; end <= tail.length; end += 1) {
      const word = tail.slice(0, end);
      if (!/^[A-Za-z0-9_]+$/.test(word)) break;
      if (mentions.literals.has(word) && fills(tail.slice(end), after)) return true;
    }
    return false;
  };
  return names.some(
    (name) =>
      mentions.literals.has(name) || mentions.templates.some((pieces) => fills(name, pieces)),
  );
}

/** The product's own sources in `places` (folders or files): tests and the text tables left out. */
export function productSources(root: string, places: readonly string[]): string[] {
  const files: string[] = [];
  const walk = (path: string) => {
    if (statSync(path).isDirectory()) {
      readdirSync(path)
        .filter((name) => name !== 'node_modules' && name !== 'test')
        .forEach((name) => walk(join(path, name)));
    } else if (/\.tsx?$/.test(path) && !/\.(test|spec)\.tsx?$/.test(path)) {
      files.push(path);
    }
  };
  places.forEach((place) => walk(join(root, place)));
  const tables = new Set(['locale/en.ts', 'locale/it.ts']);
  return files
    .filter((file) => !tables.has(relative(root, file)))
    .map((file) => readFileSync(file, 'utf8'));
}
