/** The languages the catalogue's own texts are written in. */
export type TextLanguage = 'en' | 'it';

/**
 * The language of an answer's texts from the request's `Accept-Language`: the first one it
 * prefers (by weight, then by order) that the catalogue has, else English.
 */
export function answerLanguage(header: string | undefined): TextLanguage {
  if (!header) return 'en';
  const ranges = header
    .split(',')
    .map((part, index) => {
      const [range = '', ...parameters] = part.trim().split(';');
      const weight = parameters
        .map((parameter) => /^\s*q=([0-9.]+)\s*$/i.exec(parameter)?.[1])
        .find((value) => value !== undefined);
      return { language: range.trim().toLowerCase().split('-')[0], q: Number(weight ?? 1), index };
    })
    .filter(({ q }) => Number.isFinite(q) && q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  for (const { language } of ranges) {
    if (language === 'it' || language === 'en') return language;
  }
  return 'en';
}

// The blade descriptions are built from a small trade vocabulary: steel grades and coatings
// (HSS-DMo5, M42, TiN) are the same in both languages, the words around them are not. Longer
// phrases come first so that "coarse variable pitch" is not read as "variable pitch".
const italianPhrases: readonly [RegExp, string][] = [
  [/\bBi-metal\b/g, 'Bimetallica'],
  [/\bCarbide tipped\b/g, 'Con riporti in metallo duro'],
  [/\bTCT carbide\b/g, 'Metallo duro TCT'],
  [/\bbright polished\b/g, 'lucidato'],
  [/\bbright\b/g, 'lucido'],
  [/\+ vapour oxide\b/g, '+ ossidazione a vapore'],
  [/\bcoarse variable pitch\b/g, 'passo variabile grosso'],
  [/\bvariable pitch\b/g, 'passo variabile'],
  [/\bcoarse pitch\b/g, 'passo grosso'],
  [/\bwide gullet\b/g, 'gola ampia'],
  [/\breinforced tooth\b/g, 'dente rinforzato'],
  [/\btriple chip grind\b/g, 'affilatura trapezoidale'],
  [/\bneutral rake\b/g, 'angolo di spoglia neutro'],
  [/\bpositive rake\b/g, 'angolo di spoglia positivo'],
  [/\bnegative rake\b/g, 'angolo di spoglia negativo'],
  [/\btooth shape\b/g, 'dentatura'],
];

/** A blade description in the answer's language. */
export function bladeText(text: string, language: TextLanguage): string {
  if (language === 'en') return text;
  return italianPhrases.reduce((shown, [phrase, italian]) => shown.replace(phrase, italian), text);
}
