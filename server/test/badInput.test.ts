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

const register = (changes: Record<string, unknown>) => ({
  ...newUser,
  email: 'new@example.it',
  ...changes,
});

// The signed-in user's id is 1; account 2 belongs to someone else.
const cases: Case[] = [
  // registration
  { what: 'malformed JSON', url: '/api/user/register', raw: '{"name":', status: 400 },
  { what: 'a list instead of an object', url: '/api/user/register', body: [], status: 400 },
  { what: 'an empty JSON body', url: '/api/user/register', raw: '', status: 400 },
  {
    what: 'a missing field',
    url: '/api/user/register',
    body: { ...register({}), company: undefined },
    status: 400,
  },
  {
    what: 'newsletter as text',
    url: '/api/user/register',
    body: register({ newsletter: 'true' }),
    status: 400,
  },
  {
    what: 'privacy_consent as 1',
    url: '/api/user/register',
    body: register({ privacy_consent: 1 }),
    status: 400,
  },
  {
    what: 'privacy_consent refused',
    url: '/api/user/register',
    body: register({ privacy_consent: false }),
    status: 400,
  },
  { what: 'a blank name', url: '/api/user/register', body: register({ name: '   ' }), status: 400 },
  {
    what: 'a surname as a number',
    url: '/api/user/register',
    body: register({ surname: 42 }),
    status: 400,
  },
  {
    what: 'an e-mail without a domain',
    url: '/api/user/register',
    body: register({ email: 'giulia@' }),
    status: 400,
  },
  {
    what: 'an e-mail with blanks',
    url: '/api/user/register',
    body: register({ email: 'gi ulia@example.it' }),
    status: 400,
  },
  {
    what: 'a 7-character password',
    url: '/api/user/register',
    body: register({ password: '1234567' }),
    status: 400,
  },
  {
    what: 'a 201-character company',
    url: '/api/user/register',
    body: register({ company: 'x'.repeat(201) }),
    status: 400,
  },
  {
    what: 'a taken e-mail',
    url: '/api/user/register',
    body: register({ email: newUser.email }),
    status: 409,
  },
  {
    what: 'a prototype-poisoning key',
    url: '/api/user/register',
    raw: '{"__proto__":{"admin":true}}',
    status: 400,
  },
  {
    what: 'a form body',
    url: '/api/user/register',
    raw: 'name=a',
    contentType: 'application/x-www-form-urlencoded',
    status: 415,
  },
  {
    what: 'a body larger than the limit',
    url: '/api/user/register',
    body: register({ name: 'x'.repeat(70_000) }),
    status: 413,
  },
  // sign-in
  { what: 'no password', url: '/login', body: { email: newUser.email }, status: 400 },
  {
    what: 'an empty e-mail',
    url: '/login',
    body: { email: '', password: 'whatever1' },
    status: 400,
  },
  {
    what: 'an e-mail as a number',
    url: '/login',
    body: { email: 7, password: 'whatever1' },
    status: 400,
  },
  {
    what: 'a wrong password',
    url: '/login',
    body: { email: newUser.email, password: 'wrong-password' },
    status: 401,
  },
  {
    what: 'a text/plain body',
    url: '/login',
    raw: '{"email":"a@b.it","password":"x"}',
    contentType: 'text/plain',
    status: 415,
  },
  { what: 'GET instead of POST', method: 'GET', url: '/login', status: 404 },
  // sign-out
  {
    what: 'sign-out as a form post',
    url: '/logout',
    raw: '',
    contentType: 'application/x-www-form-urlencoded',
    signedIn: true,
    status: 415,
  },
  // support
  {
    what: 'support without a session',
    url: '/app/user/1/ask_for_support',
    body: { support_text: 'Help' },
    status: 401,
  },
  {
    what: 'support for another account',
    url: '/app/user/2/ask_for_support',
    body: { support_text: 'Help' },
    signedIn: true,
    status: 403,
  },
  {
    what: 'support for a non-numeric id',
    url: '/app/user/me/ask_for_support',
    body: { support_text: 'Help' },
    signedIn: true,
    status: 403,
  },
  {
    what: 'support for the own id with a leading zero',
    url: '/app/user/01/ask_for_support',
    body: { support_text: 'Help' },
    signedIn: true,
    status: 403,
  },
  {
    what: 'an empty support text',
    url: '/app/user/1/ask_for_support',
    body: { support_text: ' \n ' },
    signedIn: true,
    status: 400,
  },
  {
    what: 'a support text as a number',
    url: '/app/user/1/ask_for_support',
    body: { support_text: 3 },
    signedIn: true,
    status: 400,
  },
  {
    what: 'a support text over 10,000 characters',
    url: '/app/user/1/ask_for_support',
    body: { support_text: 'x'.repeat(10_001) },
    signedIn: true,
    status: 400,
  },
  {
    what: 'no support text',
    url: '/app/user/1/ask_for_support',
    body: { text: 'Help' },
    signedIn: true,
    status: 400,
  },
  // deletion request
  { what: 'no e-mail', url: '/api/user/request_delete', body: {}, status: 400 },
  {
    what: 'an e-mail as a list',
    url: '/api/user/request_delete',
    body: { email: ['a@b.it'] },
    status: 400,
  },
  { what: 'a blank e-mail', url: '/api/user/request_delete', body: { email: '  ' }, status: 400 },
  // catalogue
  {
    what: 'an unknown material',
    method: 'GET',
    url: '/app/material/999/specification',
    signedIn: true,
    status: 404,
  },
  {
    what: 'a non-numeric material id',
    method: 'GET',
    url: '/app/material/steel/specification',
    signedIn: true,
    status: 400,
  },
  {
    what: 'an unknown shape',
    method: 'GET',
    url: '/app/cut_features/cube/thickness_range',
    signedIn: true,
    status: 400,
  },
  {
    what: 'a non-numeric thickness',
    method: 'GET',
    url: '/app/cut_features/bar/material_shape/250/blade/abc/material_thickness/',
    signedIn: true,
    status: 400,
  },
  {
    what: 'a thickness of 0',
    method: 'GET',
    url: '/app/cut_features/bar/material_shape/250/blade/0/material_thickness/',
    signedIn: true,
    status: 400,
  },
  {
    what: 'a negative diameter',
    method: 'GET',
    url: '/app/cut_features/bar/material_shape/-250/blade/40/material_thickness/',
    signedIn: true,
    status: 400,
  },
  {
    what: 'a decimal comma',
    method: 'GET',
    url: '/app/cut_features/tube/material_shape/250/blade/2,5/material_thickness/',
    signedIn: true,
    status: 400,
  },
  {
    what: 'an unknown band material',
    method: 'GET',
    url: '/app/bandsaw_cut_features/999/material/bar/material_shape/50/workpiece_thickness',
    signedIn: true,
    status: 404,
  },
  {
    what: 'an unknown band shape',
    method: 'GET',
    url: '/app/bandsaw_cut_features/1/material/hexagon/material_shape/50/workpiece_thickness',
    signedIn: true,
    status: 400,
  },
  // elsewhere
  {
    what: 'an unknown service path',
    method: 'GET',
    url: '/api/users',
    signedIn: true,
    status: 404,
  },
  { what: 'PUT on a query', method: 'PUT', url: '/api/whoami', body: {}, status: 404 },
  { what: 'a feed page past the end', method: 'GET', url: '/feed?paged=99', status: 404 },
  { what: 'a feed page of 0', method: 'GET', url: '/feed?paged=0', status: 400 },
];

describeEachStore('bad input', (store) => {
  const stage = refusalStage(store);

  for (const c of cases) {
    it(`answers ${c.status} to ${c.what} (${c.method ?? 'POST'} ${c.url.slice(0, 60)})`, async () => {
      const { app, cookie, snapshot } = stage;
      const response = await app.inject(requestFor(c, cookie));
      assert.equal(response.statusCode, c.status);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      assert.equal(typeof response.json<{ error: unknown }>().error, 'string');
      assert.deepEqual(await dumpDatabase(app), snapshot);
    });
  }
});
