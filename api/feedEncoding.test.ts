import {
  charsetOf,
  decodeInScript,
  declaredEncoding,
  feedEncoding,
  feedText,
} from './feedEncoding';

const feed = (declaration: string) =>
  `${declaration}<rss><channel><item><title>Caffè “perché” – 5 €</title></item></channel></rss>`;
const title = 'Caffè “perché” – 5 €';

function utf16(text: string, order: 'le' | 'be', mark = false): Uint8Array {
  const bytes: number[] = mark ? (order === 'le' ? [0xff, 0xfe] : [0xfe, 0xff]) : [];
  for (let at = 0; at < text.length; at += 1) {
    const unit = text.charCodeAt(at);
    const pair = [unit & 0xff, unit >> 8];
    bytes.push(...(order === 'le' ? pair : pair.reverse()));
  }
  return Uint8Array.from(bytes);
}

function windows1252(text: string): Uint8Array {
  const high: Record<string, number> = { '€': 0x80, '“': 0x93, '”': 0x94, '–': 0x96 };
  return Uint8Array.from([...text].map((char) => high[char] ?? char.charCodeAt(0)));
}

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('feedText', () => {
  it.each<[string, Uint8Array, string | null]>([
    ['UTF-8 without a declaration', utf8(feed('')), null],
    [
      'UTF-8 with its mark',
      Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(feed(''))]),
      'text/xml; charset=iso-8859-1',
    ],
    ['UTF-16LE with its mark', utf16(feed('<?xml version="1.0"?>'), 'le', true), null],
    [
      'UTF-16BE with its mark',
      utf16(feed('<?xml version="1.0" encoding="UTF-16"?>'), 'be', true),
      null,
    ],
    [
      'UTF-16LE without a mark, by its first bytes',
      utf16(feed('<?xml version="1.0" encoding="UTF-16"?>'), 'le'),
      'text/xml',
    ],
    ['UTF-16BE without a mark or declaration', utf16(feed(''), 'be'), null],
    [
      'windows-1252 named by the declaration over the Content-Type',
      windows1252(feed('<?xml version="1.0" encoding="windows-1252"?>')),
      'application/rss+xml; charset=utf-8',
    ],
    [
      'ISO-8859-1 named by the declaration, read as browsers do',
      windows1252(feed("<?xml version='1.0' encoding='ISO-8859-1' ?>")),
      null,
    ],
    [
      'windows-1252 named only by the Content-Type',
      windows1252(feed('')),
      'text/xml; charset="Windows-1252"',
    ],
  ])('reads %s', (_case, bytes, contentType) => {
    const text = feedText(bytes, contentType);
    expect(text).toContain(`<title>${title}</title>`);
    expect(text.startsWith('\ufeff')).toBe(false);
  });

  it('reads ISO-8859-15 with its euro sign', () => {
    const bytes = Uint8Array.from([
      ...utf8('<?xml version="1.0" encoding="iso-8859-15"?><t>'),
      0xa4,
      ...utf8('</t>'),
    ]);
    expect(feedText(bytes)).toContain('<t>€</t>');
  });

  it('turns broken UTF-8 into replacement characters and keeps the rest', () => {
    const bytes = Uint8Array.from([...utf8('<t>a'), 0xc3, 0x28, 0xe2, 0x82, ...utf8('b😀</t>')]);
    expect(feedText(bytes)).toBe('<t>a\ufffd(\ufffdb😀</t>');
  });

  // The platform's decoder (here Expo's, as on phones) reads UTF-8 feeds where there is one;
  // the app's own must read them alike.
  it.each([
    ['a cut three-byte sequence', [0xe2, 0x82, 0x41]],
    ['a lone continuation byte', [0x80, 0x41]],
    ['an overlong "/"', [0xc0, 0xaf, 0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut four-byte sequence at the end', [0x41, 0xf0, 0x9f, 0x98]],
    ['bytes that never start a sequence', [0xf5, 0xff, 0xfe, 0x41]],
    ['good text in every length', [...utf8('aé€😀')]],
  ])('decodes %s as the platform decoder does', (_what, bytes) => {
    const array = Uint8Array.from(bytes);
    expect(decodeInScript(array, 'utf-8')).toBe(new TextDecoder('utf-8').decode(array));
  });

  it('ignores a declaration that contradicts the bytes it is written in', () => {
    expect(feedEncoding(utf8(feed('<?xml version="1.0" encoding="UTF-16"?>'))).encoding).toBe(
      'utf-8',
    );
    expect(
      feedEncoding(utf16(feed('<?xml version="1.0" encoding="ISO-8859-1"?>'), 'le')).encoding,
    ).toBe('utf-16le');
  });

  it('reads a long feed without running out of stack', () => {
    const long = feed('') + 'x'.repeat(300_000);
    expect(feedText(utf8(long))).toHaveLength(long.length);
  });
});

describe('the labels around the bytes', () => {
  it.each([
    ['text/xml; charset=ISO-8859-1', 'ISO-8859-1'],
    ['text/xml;charset="utf-8"', 'utf-8'],
    ['application/rss+xml', null],
    [undefined, null],
  ])('finds the charset of %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it.each([
    ['<?xml version="1.0" encoding="UTF-8"?>', 'UTF-8'],
    ["<?xml  version='1.0' encoding='windows-1252' standalone='yes'?>", 'windows-1252'],
    ['<?xml version="1.0"?>', null],
    ['<rss encoding="x">', null],
  ])('finds the encoding declared in %p', (start, encoding) => {
    expect(declaredEncoding(start)).toBe(encoding);
  });
});
