import assert from 'node:assert/strict';
import { it } from 'node:test';

import {
  dumpDatabase,
  newUser,
  requestFor,
  describeEachStore,
  refusalStage,
  type Case,
} from './helpers';

// Every request here is one an attacker or a broken client could send. Each must get
// a 4xx JSON error and leave the database exactly as it was.
const bodyEndpoints = [
  { url: '/api/user/register', valid: { ...newUser, email: 'fresh@example.it' } },
  { url: '/login', valid: { email: newUser.email, password: newUser.password } },
  { url: '/api/user/request_delete', valid: { email: newUser.email } },
  { url: '/api/user/confirm_delete', valid: { token: 'A'.repeat(43) } },
  { url: '/app/user/1/ask_for_support', valid: { support_text: 'The blade squeals.' } },
];
const postEndpoints = [...bodyEndpoints.map((e) => e.url), '/logout'];

const textFields: [url: string, field: string][] = [
  ['/api/user/register', 'name'],
  ['/api/user/register', 'surname'],
  ['/api/user/register', 'company'],
  ['/api/user/register', 'email'],
  ['/api/user/register', 'password'],
  ['/login', 'email'],
  ['/login', 'password'],
  ['/api/user/request_delete', 'email'],
  ['/api/user/confirm_delete', 'token'],
  ['/app/user/1/ask_for_support', 'support_text'],
];

// Appended to a valid value, so the character is the only fault.
const unicodeEdges: [name: string, text: string][] = [
  ['NUL', '\u0000'],
  ['a lone high surrogate', '\ud83d'],
  ['a lone low surrogate', '\ude00'],
  ['a right-to-left mark', '\u200f'],
  ['a right-to-left override', '\u202e'],
  ['an escape character', '\u001b[31m'],
];

const malformedJson: [name: string, raw: string | Buffer][] = [
  ['an unfinished object', '{"email": "a@b.it"'],
  ['a trailing comma', '{"email": "a@b.it",}'],
  ['single quotes', "{'email': 'a@b.it'}"],
  ['a bare word', 'nul'],
  ['two objects', '{}{}'],
  ['a JSON text', '"a@b.it"'],
  ['a JSON number', '1e400'],
  ['NaN', '{"email": NaN}'],
  ['deeply nested lists', `${'['.repeat(20_000)}${']'.repeat(20_000)}`],
  ['deeply nested objects', `${'{"email":'.repeat(3000)}"a@b.it"${'}'.repeat(3000)}`],
  ['a __proto__ key', '{"__proto__": {"isAdmin": true}, "email": "a@b.it"}'],
  ['a constructor.prototype key', '{"constructor": {"prototype": {"isAdmin": true}}}'],
  [
    'invalid UTF-8',
    Buffer.concat([Buffer.from('{"email": "'), Buffer.from([0xff, 0xfe]), Buffer.from('"}')]),
  ],
];

const wrongContentTypes = [
  'text/plain',
  'text/plain;charset=UTF-8',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/xml',
  'application/json-patch+json',
  null,
];

const pathAttacks = [
  "1' OR '1'='1",
  '1; DROP TABLE users; --',
  '1 UNION SELECT password_hash FROM users',
  '../../../../etc/passwd',
  '..%2F..%2F..%2Fetc%2Fpasswd',
  '%2e%2e%2f%2e%2e%2f',
  '%00',
  '%E0%A4%A',
  '1%0d%0aSet-Cookie:%20x=y',
  'x'.repeat(300),
];

const numberAttacks = [
  '-1',
  '-0',
  '1e3',
  '1e400',
  'NaN',
  'Infinity',
  '0x10',
  '99999999999999999999',
  '1,5',
  '1.2.3',
];

// Each path with one element marked; every other element is valid.
const pathElements: { name: string; template: string; numeric: boolean }[] = [
  { name: 'material id', template: '/app/material/{}/specification', numeric: true },
  { name: 'shape of the ranges', template: '/app/cut_features/{}/thickness_range', numeric: false },
  {
    name: 'shape of the teeth',
    template: '/app/cut_features/{}/material_shape/250/blade/40/material_thickness/',
    numeric: false,
  },
  {
    name: 'blade diameter',
    template: '/app/cut_features/bar/material_shape/{}/blade/40/material_thickness/',
    numeric: true,
  },
  {
    name: 'workpiece thickness',
    template: '/app/cut_features/bar/material_shape/250/blade/{}/material_thickness/',
    numeric: true,
  },
  {
    name: 'band material id',
    template: '/app/bandsaw_cut_features/{}/material/bar/material_shape/50/workpiece_thickness',
    numeric: true,
  },
  {
    name: 'band shape',
    template: '/app/bandsaw_cut_features/1/material/{}/material_shape/50/workpiece_thickness',
    numeric: false,
  },
  {
    name: 'band thickness',
    template: '/app/bandsaw_cut_features/1/material/bar/material_shape/{}/workpiece_thickness',
    numeric: true,
  },
];

function encodePathAttack(attack: string): string {
  // Already percent-encoded attacks go out as they are; the rest is encoded only
  // where the URL itself would otherwise break.
  return /%[0-9A-Fa-f]{0,2}/.test(attack) ? attack : attack.replace(/[ '#?;]/g, encodeURIComponent);
}

const cases: Case[] = [
  ...textFields.flatMap(([url, field]) =>
    unicodeEdges.map(([name, edge]): Case => {
      const valid = bodyEndpoints.find((e) => e.url === url)!.valid as Record<string, unknown>;
      return {
        what: `${name} in ${field} of ${url}`,
        url,
        body: { ...valid, [field]: `${String(valid[field])}${edge}` },
        signedIn: true,
        status: 400,
      };
    }),
  ),
  ...postEndpoints.flatMap((url) =>
    malformedJson.map(([name, raw]): Case => ({
      what: `${name} to ${url}`,
      url,
      raw,
      signedIn: true,
      status: 400,
    })),
  ),
  ...postEndpoints.flatMap((url) =>
    wrongContentTypes.map((contentType): Case => ({
      what: `content type ${contentType ?? 'none'} to ${url}`,
      url,
      raw: JSON.stringify(bodyEndpoints.find((e) => e.url === url)?.valid ?? {}),
      contentType,
      signedIn: true,
      status: 415,
    })),
  ),
  ...postEndpoints.map((url): Case => ({
    what: `a 100 kB body to ${url}`,
    url,
    body: { email: 'a@b.it', support_text: 'x'.repeat(100_000) },
    signedIn: true,
    status: 413,
  })),
  ...pathElements.flatMap(({ name, template, numeric }) =>
    [...pathAttacks, ...(numeric ? numberAttacks : [])].map((attack): Case => ({
      what: `${JSON.stringify(attack.slice(0, 30))} as the ${name}`,
      method: 'GET',
      url: template.replace('{}', encodePathAttack(attack)),
      signedIn: true,
      status: -1,
    })),
  ),
  ...[...pathAttacks, ...numberAttacks].map((attack): Case => ({
    what: `${JSON.stringify(attack.slice(0, 30))} as the support id`,
    url: `/app/user/${encodePathAttack(attack)}/ask_for_support`,
    body: { support_text: 'Hello' },
    signedIn: true,
    status: -1,
  })),
  ...["1' OR 1=1", '-1', '1e3', 'NaN', '99999999999', '../etc/passwd', '%00', '1&paged=2'].map(
    (attack): Case => ({
      what: `${JSON.stringify(attack)} as the feed page`,
      method: 'GET',
      url: `/feed?paged=${encodePathAttack(attack)}`,
      status: -1,
    }),
  ),
  ...[
    { newsletter: 1 },
    { newsletter: 'false' },
    { privacy_consent: 1e400 },
    { privacy_consent: [true] },
    { name: -1 },
    { company: 1e308 },
    { password: 123456789 },
    { email: { $ne: null } },
  ].map((change): Case => ({
    what: `registration with ${JSON.stringify(change)}`,
    url: '/api/user/register',
    body: { ...newUser, email: 'fresh@example.it', ...change },
    status: 400,
  })),
  ...[
    { email: { $gt: '' }, password: 'x' },
    { email: newUser.email, password: { $ne: 1 } },
  ].map((body): Case => ({
    what: `sign-in with ${JSON.stringify(body)}`,
    url: '/login',
    body,
    status: 400,
  })),
];

describeEachStore('hostile requests', (store) => {
  const stage = refusalStage(store);

  for (const c of cases) {
    it(`refuses ${c.what}`, async () => {
      const { app, cookie, snapshot } = stage;
      const response = await app.inject(requestFor(c, cookie));
      const status = response.statusCode;
      if (c.status === -1) assert.ok(status >= 400 && status < 500, `status ${status}`);
      else assert.equal(status, c.status);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      assert.equal(typeof response.json<{ error: unknown }>().error, 'string');
      assert.equal(response.headers['set-cookie'], undefined);
      assert.deepEqual(await dumpDatabase(app), snapshot);
      const alive = await app.inject({ method: 'GET', url: '/api/whoami', headers: { cookie } });
      assert.equal(
        alive.json<{ data: { id: number } }>().data.id,
        1,
        'still answering, still signed in',
      );
    });
  }
});
