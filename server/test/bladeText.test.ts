import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { answerLanguage, bladeText } from '../src/catalogue/bladeText';
import { signedInUser, startServer } from './helpers';

describe('the language of an answer', () => {
  const cases: [string | undefined, 'en' | 'it'][] = [
    [undefined, 'en'],
    ['it-IT', 'it'],
    ['it', 'it'],
    ['it-CH,de;q=0.8', 'it'],
    ['de-DE,it;q=0.7,en;q=0.5', 'it'],
    ['de-DE,en;q=0.9,it;q=0.8', 'en'],
    ['en-GB,it;q=0.9', 'en'],
    ['fr-FR', 'en'],
    ['en;q=0.2, it;q=0.9', 'it'],
    ['it;q=0, en', 'en'],
  ];
  for (const [header, language] of cases) {
    it(`answers ${language} to Accept-Language ${String(header)}`, () => {
      assert.equal(answerLanguage(header), language);
    });
  }
});

// Every blade description the catalogue holds, read from its seed files.
const dataDir = join(__dirname, '..', 'data');
const readJson = (name: string) =>
  JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as Record<string, unknown>[];
const bladeTexts = [
  ...readJson('circular_materials.json').flatMap((m) => [
    m.bar_suggested_blade,
    m.tube_suggested_blade,
  ]),
  ...readJson('band_materials.json').map((m) => m.suggested_blade),
].filter((text): text is string => typeof text === 'string');

// Words of the English descriptions that must never be left on an Italian screen.
const englishWords =
  /\b(shape|tooth|pitch|rake|bright|vapour|oxide|coarse|wide|gullet|reinforced|carbide|tipped|grind|polished|metal)\b/i;

describe('blade descriptions in Italian', () => {
  it('leaves no English word in any description of the catalogue', () => {
    assert.ok(bladeTexts.length > 20);
    for (const text of new Set(bladeTexts)) {
      const italian = bladeText(text, 'it');
      assert.doesNotMatch(italian, englishWords, `${text} → ${italian}`);
    }
  });

  it('keeps grades and coatings as they are written', () => {
    assert.equal(
      bladeText('HSS-DMo5 + vapour oxide, tooth shape HZ', 'it'),
      'HSS-DMo5 + ossidazione a vapore, dentatura HZ',
    );
    assert.equal(
      bladeText('Bi-metal M42, coarse variable pitch, wide gullet, positive rake', 'it'),
      'Bimetallica M42, passo variabile grosso, gola ampia, angolo di spoglia positivo',
    );
    assert.equal(
      bladeText('Bi-metal M42, variable pitch, neutral rake', 'en'),
      'Bi-metal M42, variable pitch, neutral rake',
    );
  });
});

describe('material lists in the language asked for', () => {
  let app: FastifyInstance;
  let cookie: string;
  before(async () => {
    app = await startServer({});
    ({ cookie } = await signedInUser(app));
  });
  after(() => app.close());

  const lists: [string, string][] = [
    ['/app/material/', 'bar_suggested_blade'],
    ['/app/bandsaw_workpiece_material', 'suggested_blade'],
  ];
  for (const [url, field] of lists) {
    it(`answers ${url} in Italian or English by Accept-Language`, async () => {
      const ask = async (language?: string) => {
        const response = await app.inject({
          method: 'GET',
          url,
          headers: { cookie, ...(language ? { 'accept-language': language } : {}) },
        });
        assert.equal(response.statusCode, 200);
        assert.match(String(response.headers.vary), /Accept-Language/i);
        return response.json<{ data: Record<string, string>[] }>().data[0]![field]!;
      };
      const english = await ask();
      const italian = await ask('it-IT,it;q=0.9');
      assert.equal(await ask('en-GB'), english);
      assert.doesNotMatch(english, /dentatura|passo|Bimetallica/);
      assert.doesNotMatch(italian, englishWords);
      assert.notEqual(italian, english);
    });
  }
});
