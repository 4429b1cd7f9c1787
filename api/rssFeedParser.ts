import { XMLParser } from 'fast-xml-parser';

/** Phones load the whole bundle at start, so the parser comes with it. */
export async function loadXmlParser(): Promise<typeof XMLParser> {
  return XMLParser;
}
