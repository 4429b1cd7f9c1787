import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { en } from './en';
import { it as italian } from './it';
import { PASSWORD_MIN_LENGTH } from '../contract/accountRules';
import { i18n } from './i18n';
import { leafKeys } from './keys';
import { isMentioned, keyMentions, productSources } from '../test/textKeysInCode';

function textAt(table: object, key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => {
    if (typeof node !== 'object' || node === null) return undefined;
    return (node as Record<string, unknown>)[part];
  }, table);
}

const tables = [
  ['English', en],
  ['Italian', italian],
] as const;

describe('leafKeys', () => {
  it('lists the dotted path of every text, nested groups included', () => {
    expect(leafKeys({ a: 'x', b: { c: 'y', d: { e: 'z' } }, f: '' })).toEqual([
      'a',
      'b.c',
      'b.d.e',
      'f',
    ]);
  });
});

describe('catalogue shape', () => {
  it('has the same keys in both tables, but for start_configuration in the Italian one', () => {
    const italianKeys = new Set(leafKeys(italian));
    expect(leafKeys(en).filter((key) => !italianKeys.has(key))).toEqual([]);

    const englishKeys = new Set(leafKeys(en));
    expect(leafKeys(italian).filter((key) => !englishKeys.has(key))).toEqual([
      'authentication_screens.start_configuration',
    ]);
  });

  it('keeps the top groups in the same order in both tables', () => {
    expect(Object.keys(italian)).toEqual(Object.keys(en));
  });

  it.each(tables)('has a non-empty text for every key in the %s table', (_name, table) => {
    for (const key of leafKeys(table)) {
      const text = textAt(table, key);
      expect({ key, type: typeof text }).toEqual({ key, type: 'string' });
      expect({ key, empty: text === '' }).toEqual({ key, empty: false });
    }
  });
});

describe('every text is used', () => {
  // Texts kept in the tables although no screen shows them.
  const unshown = [
    'authentication_screens.forgotten_password',
    'authentication_screens.start_configuration',
    'authentication_screens.sign_up_screen.complete_creation',
    'user_delete.submit_success',
  ];
  const root = join(__dirname, '..');
  const places = readdirSync(root).filter(
    (name) =>
      /\.tsx?$/.test(name) ||
      ['api', 'app', 'config', 'controls', 'locale', 'screens', 'theme', 'scripts'].includes(name),
  );
  const mentions = keyMentions([
    ...productSources(root, places),
    ...productSources(root, ['server/src']),
  ]);

  it('names every key in the code, as a string, a property chain or a template', () => {
    const allKeys = [...new Set([...leafKeys(en), ...leafKeys(italian)])];
    const unused = allKeys.filter((key) => !unshown.includes(key) && !isMentioned(key, mentions));
    expect(unused).toEqual([]);
  });

  it('keeps on the list of unshown texts only keys that no code names', () => {
    expect(unshown.filter((key) => isMentioned(key, mentions))).toEqual([]);
  });

  it.each([
    ['a quoted key', 'a.b', true],
    ['a key one letter longer than a quoted one', 'a.bc', false],
    ['a plural form of a quoted key', 'a.b_other', true],
    ['the tail of a property chain', 'c.d', true],
    ['a template filled with a written word', 'e.bar.f', true],
    ['a template filled with a word written nowhere', 'e.baz.f', false],
    ['a template filled with two words', 'e.bar.bar.f', false],
    ['a template of two words filled by split', 'g.low_feed', true],
    ['a key only in a comment', 'h.i', false],
  ])('%s (%s) counts as used: %s', (_case, key, used) => {
    const found = keyMentions([
      {
        file: 'sample.tsx',
        text: "t('a.b'); table.c.d; t(`e.${kind}.f`); t(`g.${a}_${b}`); kinds = ['bar', 'low', 'feed']; // 'h.i'",
      },
    ]);
    expect(isMentioned(key, found)).toBe(used);
  });
});

describe('long texts keep their form', () => {
  it.each(tables)('the %s about-us text has five paragraphs', (_name, table) => {
    const paragraphs = table.info_screen.who_we_are.description.split('\n\n');
    expect(paragraphs).toHaveLength(5);
    for (const paragraph of paragraphs) {
      expect(paragraph.trim()).not.toBe('');
      expect(paragraph).not.toContain('\n');
    }
  });

  it.each(tables)(
    'the %s products text lists two band lines, a heading and eight circular lines',
    (_name, table) => {
      const lines = table.products.blades.description.replace(/\n$/, '').split('\n');
      expect(lines).toHaveLength(12);
      expect(lines[2]).toBe('');
      [...lines.slice(0, 2), ...lines.slice(3)].forEach((line) => {
        expect(line.trim()).not.toBe('');
      });
    },
  );

  it('ends the English products text with a line break and the Italian one without', () => {
    expect(en.products.blades.description.endsWith('\n')).toBe(true);
    expect(en.products.blades.description.endsWith('\n\n')).toBe(false);
    expect(italian.products.blades.description.endsWith('\n')).toBe(false);
  });

  it.each(tables)('the %s registration policy is one paragraph', (_name, table) => {
    const text = table.authentication_screens.sign_up_screen.registration_policy_text;
    expect(text).not.toMatch(/[\r\n]/);
    expect(text.length).toBeGreaterThan(100);
  });

  it.each([
    ['English', '/app-privacy-policy-en', en],
    ['Italian', '/app-privacy-policy', italian],
  ] as const)('the %s privacy link is a full URL ending in %s', (_name, path, table) => {
    const link = table.authentication_screens.sign_up_screen.privacy_policy_link;
    expect(link).toMatch(/^(https:\/\/|http:\/\/localhost[:/])/);
    const url = new URL(link);
    expect(url.pathname).toBe(path);
    expect(url.search + url.hash).toBe('');
  });
});

describe('texts with a number in them', () => {
  it.each([
    ['English', 'en_US', 'Password must be at least 8 characters long'],
    ['Italian', 'it_IT', 'La password deve essere di almeno 8 caratteri'],
  ])('the %s length remark names the minimum the service checks', (_name, lng, text) => {
    const key = 'authentication_screens.sign_up_screen.must_valid_length';
    expect(i18n.t(key, { lng, count: PASSWORD_MIN_LENGTH })).toBe(text);
    expect(PASSWORD_MIN_LENGTH).toBe(8);
  });

  it.each([
    ['en_US', 1, 'Too many attempts. Try again in 1 minute.'],
    ['en_US', 5, 'Too many attempts. Try again in 5 minutes.'],
    ['it_IT', 1, 'Troppi tentativi. Riprova tra 1 minuto.'],
    ['it_IT', 5, 'Troppi tentativi. Riprova tra 5 minuti.'],
  ])('in %s, the wait of %d minutes takes the right plural', (lng, count, text) => {
    expect(i18n.t('ui.try_again_in', { lng, count })).toBe(text);
  });
});

describe('exact texts', () => {
  it.each([
    ['ui.cancel', 'Cancel', 'Chiudi'],
    ['ui.sign_out', 'Sign out', 'Esci'],
    ['home_screen.blog_news', 'News from our blog', 'Notizie dal blog'],
    ['authentication_screens.sign_in_button', 'Sign in', 'Entra'],
    ['authentication_screens.sign_in_screen.title', 'Sign in', 'Accedi'],
    [
      'authentication_screens.sign_in_screen.error_message',
      'Credentials were not recognized',
      'Credenziali non riconosciute',
    ],
    [
      'authentication_screens.sign_up_screen.must_match',
      'Passwords must match!',
      'Le password devono coincidere!',
    ],
    [
      'authentication_screens.sign_up_screen.must_valid_email',
      'Must be a valid email address',
      "L'indirizzo e-mail non è valido",
    ],
    [
      'authentication_screens.sign_up_screen.complete_creation2',
      'Registration successful! Go back to sign in.',
      'Registrazione completata! Torna indietro per accedere.',
    ],
    [
      'authentication_screens.sign_up_screen.forgotten_password',
      'Forgotten password?',
      'Password dimenticata?',
    ],
    ['authentication_screens.forgotten_password', 'Forgot your password?', 'Password dimenticata?'],
    [
      'configurator.circular.additional_sentence',
      'Tip : if you use CERMET + PVD blades, the parameters can be increased by 50%.',
      'Suggerimento: se usi lame CERMET + PVD, puoi aumentare i parametri del 50%.',
    ],
    [
      'configurator.band.additional_sentence',
      'New blade break-in: run the first cuts at a reduced feed and step up to the full rate by the area cut; the plan for your section is shown with the result.',
      'Rodaggio delle lame nuove: fai i primi tagli con avanzamento ridotto e sali fino al valore pieno secondo la superficie tagliata; il piano per la tua sezione è indicato con il risultato.',
    ],
    ['configurator.band.coolant_percentage', 'Coolant %', '% Refrigerante'],
    [
      'configurator.out_of_range_message',
      'Value must be within range!',
      "Valore fuori dall'intervallo",
    ],
    ['info_screen.title', 'About us', "L'azienda"],
    [
      'user_delete.explainer',
      'Submit your email to request deletion of your user data.\nWe will e-mail you a link: your account is deleted once you confirm.',
      "Inserisci la tua e-mail per chiedere la cancellazione dei tuoi dati.\nTi invieremo un link via e-mail: l'account viene eliminato quando confermi.",
    ],
    [
      'user_delete.link_sent',
      'We sent a confirmation link to {{email}}. Your account is deleted when you open it and confirm (the link is valid for 48 hours).',
      "Abbiamo inviato un link di conferma a {{email}}. L'account viene eliminato quando lo apri e confermi (il link è valido per 48 ore).",
    ],
    ['blog.error', 'The news could not be loaded.', 'Non è stato possibile caricare le notizie.'],
    ['ui.retry', 'Retry', 'Riprova'],
    ['contacts.call_failed', 'Call unsuccessfull', 'Chiamata non riuscita'],
    ['authentication_screens.start_configuration', undefined, 'Accedi'],
  ])('%s', (key, english, italianText) => {
    expect(textAt(en, key)).toBe(english);
    expect(textAt(italian, key)).toBe(italianText);
  });
});
