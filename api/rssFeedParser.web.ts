import type { XMLParser } from 'fast-xml-parser';

/** On the web the parser is a chunk of its own, fetched when the first feed page arrives. */
export async function loadXmlParser(): Promise<typeof XMLParser> {
  return (await import('fast-xml-parser')).XMLParser;
}
