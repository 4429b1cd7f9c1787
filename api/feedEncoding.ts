// A feed is bytes until its encoding is known. XML says how to find it: a byte-order mark,
// else the encoding its declaration names, else what the transport says (the
// Content-Type charset), else what the first bytes show (UTF-16 without a mark begins
// with "<" and a zero byte), else UTF-8.

export type FeedEncoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252' | 'iso-8859-15';

type Family = 'utf-8' | 'utf-16le' | 'utf-16be';

function byteOrderMark(bytes: Uint8Array): { encoding: Family; length: number } | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return { encoding: 'utf-8', length: 3 };
  }
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return { encoding: 'utf-16be', length: 2 };
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return { encoding: 'utf-16le', length: 2 };
  return null;
}

/** What the first bytes show without a mark: "<" beside a zero byte is UTF-16. */
function sniffedFamily(bytes: Uint8Array): Family {
  if (bytes[0] === 0x3c && bytes[1] === 0x00) return 'utf-16le';
  if (bytes[0] === 0x00 && bytes[1] === 0x3c) return 'utf-16be';
  return 'utf-8';
}

// Labels as the WHATWG encoding standard maps them; latin-1 labels are read as
// windows-1252, which browsers do too and which covers the curly quotes feeds use.
const labels: Record<string, FeedEncoding> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'utf-16': 'utf-16le',
  'utf-16le': 'utf-16le',
  'utf-16be': 'utf-16be',
  'us-ascii': 'windows-1252',
  ascii: 'windows-1252',
  'iso-8859-1': 'windows-1252',
  'iso8859-1': 'windows-1252',
  latin1: 'windows-1252',
  l1: 'windows-1252',
  'windows-1252': 'windows-1252',
  cp1252: 'windows-1252',
  'x-cp1252': 'windows-1252',
  'iso-8859-15': 'iso-8859-15',
  'iso8859-15': 'iso-8859-15',
  'latin-9': 'iso-8859-15',
};

export function encodingForLabel(label: string | null | undefined): FeedEncoding | null {
  if (!label) return null;
  return labels[label.trim().toLowerCase()] ?? null;
}

/** The charset parameter of a Content-Type header, if it has one. */
export function charsetOf(contentType: string | null | undefined): string | null {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2] ?? null;
}

/** The encoding named by an XML declaration at the start of the text. */
export function declaredEncoding(start: string): string | null {
  const match = /^\s*<\?xml\s[^?>]*?\bencoding\s*=\s*(["'])([^"']+)\1/.exec(start);
  return match?.[2] ?? null;
}

/** Which encoding a feed's bytes are in, and how many leading bytes are a mark. */
export function feedEncoding(
  bytes: Uint8Array,
  contentType?: string | null,
): { encoding: FeedEncoding; skip: number } {
  const mark = byteOrderMark(bytes);
  if (mark) return { encoding: mark.encoding, skip: mark.length };
  const family = sniffedFamily(bytes);
  // The declaration is ASCII in any encoding of its family, so its start decodes safely.
  const head = decodeBytes(bytes.subarray(0, 512), family === 'utf-8' ? 'windows-1252' : family);
  const declared = encodingForLabel(declaredEncoding(head));
  // A UTF-16 document can't declare an 8-bit encoding it isn't in, nor the other way round.
  const fits = (encoding: FeedEncoding | null): encoding is FeedEncoding =>
    encoding !== null && (family === 'utf-8') === !encoding.startsWith('utf-16');
  if (fits(declared)) return { encoding: family === 'utf-8' ? declared : family, skip: 0 };
  const transported = encodingForLabel(charsetOf(contentType));
  if (fits(transported)) return { encoding: family === 'utf-8' ? transported : family, skip: 0 };
  return { encoding: family, skip: 0 };
}

// The bytes 0x80-0x9f of windows-1252; the rest of the range is Latin-1.
const windows1252High = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];
// Where ISO-8859-15 differs from Latin-1.
const iso885915: Record<number, number> = {
  0xa4: 0x20ac,
  0xa6: 0x160,
  0xa8: 0x161,
  0xb4: 0x17d,
  0xb8: 0x17e,
  0xbc: 0x152,
  0xbd: 0x153,
  0xbe: 0x178,
};

function fromCodes(codes: number[]): string {
  let text = '';
  // In slices: one call with a whole feed's characters would overflow the stack.
  for (let at = 0; at < codes.length; at += 8192) {
    text += String.fromCharCode(...codes.slice(at, at + 8192));
  }
  return text;
}

// As the WHATWG decoder reads it: a broken sequence stands for one replacement character
// however many of its bytes were good, and the byte that broke it is read again.
function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let at = 0;
  while (at < bytes.length) {
    const first = bytes[at] ?? 0;
    at += 1;
    if (first < 0x80) {
      units.push(first);
      continue;
    }
    let needed = 0;
    let code = 0;
    // The second byte's range excludes overlong forms, surrogates and code points past U+10FFFF.
    let lower = 0x80;
    let upper = 0xbf;
    if (first >= 0xc2 && first <= 0xdf) {
      needed = 1;
      code = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      if (first === 0xe0) lower = 0xa0;
      if (first === 0xed) upper = 0x9f;
      needed = 2;
      code = first & 0x0f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      if (first === 0xf0) lower = 0x90;
      if (first === 0xf4) upper = 0x8f;
      needed = 3;
      code = first & 0x07;
    } else {
      units.push(0xfffd);
      continue;
    }
    let complete = true;
    for (let next = 0; next < needed; next += 1) {
      const byte = bytes[at];
      if (byte === undefined || byte < lower || byte > upper) {
        complete = false;
        break;
      }
      lower = 0x80;
      upper = 0xbf;
      code = (code << 6) | (byte & 0x3f);
      at += 1;
    }
    if (!complete) units.push(0xfffd);
    else if (code > 0xffff) {
      const rest = code - 0x10000;
      units.push(0xd800 + (rest >> 10), 0xdc00 + (rest & 0x3ff));
    } else units.push(code);
  }
  return fromCodes(units);
}

// The platform's decoder is native and keeps no number per character; a platform without
// one, or without this encoding, gets the decoding below.
function platformDecode(bytes: Uint8Array, encoding: FeedEncoding): string | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder(encoding, { ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** The text of the bytes in the given encoding; broken UTF-8 becomes U+FFFD. */
export function decodeBytes(bytes: Uint8Array, encoding: FeedEncoding): string {
  return platformDecode(bytes, encoding) ?? decodeInScript(bytes, encoding);
}

/** decodeBytes without the platform's decoder. */
export function decodeInScript(bytes: Uint8Array, encoding: FeedEncoding): string {
  if (encoding === 'utf-8') return decodeUtf8(bytes);
  if (encoding === 'utf-16le' || encoding === 'utf-16be') {
    const units: number[] = [];
    const little = encoding === 'utf-16le';
    for (let at = 0; at + 1 < bytes.length; at += 2) {
      const a = bytes[at] ?? 0;
      const b = bytes[at + 1] ?? 0;
      units.push(little ? a | (b << 8) : (a << 8) | b);
    }
    return fromCodes(units);
  }
  const codes: number[] = [];
  for (const byte of bytes) {
    if (encoding === 'windows-1252' && byte >= 0x80 && byte < 0xa0) {
      codes.push(windows1252High[byte - 0x80] ?? byte);
    } else if (encoding === 'iso-8859-15') codes.push(iso885915[byte] ?? byte);
    else codes.push(byte);
  }
  return fromCodes(codes);
}

/** A feed answer's text, decoded as the document and its Content-Type say. */
export function feedText(bytes: Uint8Array, contentType?: string | null): string {
  const { encoding, skip } = feedEncoding(bytes, contentType);
  return decodeBytes(bytes.subarray(skip), encoding);
}
