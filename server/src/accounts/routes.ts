import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { AuthenticatedUser, DataAnswer } from '../../../contract/answers.js';
import type { LoginBody, RegisterBody, SupportBody } from '../../../contract/requests.js';
import { HttpError, retryLater } from '../http/errors.js';
import { rateLimitHook } from '../http/rateLimit.js';
import { isRecord } from '../json.js';
import { requireUser, userOf } from './guard.js';
import { hashPassword, needsRehash, verifyPassword } from './passwords.js';
import { clearSessionCookie, readSessionToken, setSessionCookie } from './sessionCookie.js';
import { DuplicateEmailError } from './users.js';
import {
  forbiddenCharactersIn,
  limits,
  refuseIf,
  registrationProblem,
  tooCommon,
} from './validation.js';

export const logoutEverywherePath = '/logout/everywhere';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

const loginSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: {
      email: { type: 'string', minLength: 1, maxLength: limits.emailMax },
      password: { type: 'string', minLength: 1, maxLength: limits.passwordMax },
    },
  },
} as const;

const registerSchema = {
  body: {
    type: 'object',
    required: ['name', 'surname', 'company', 'email', 'password', 'newsletter', 'privacy_consent'],
    properties: {
      name: text(limits.textMax),
      surname: text(limits.textMax),
      company: text(limits.textMax),
      email: text(limits.emailMax),
      password: { type: 'string' },
      newsletter: { type: 'boolean' },
      privacy_consent: { type: 'boolean' },
    },
  },
} as const;

const supportSchema = {
  params: { type: 'object', properties: { id: { type: 'string' } } },
  body: {
    type: 'object',
    required: ['support_text'],
    properties: { support_text: text(limits.supportTextMax) },
  },
} as const;

// The app sends an empty object; anything else is not a sign-out of ours.
function emptyBody(body: unknown): void {
  if (body !== undefined && !(isRecord(body) && Object.keys(body).length === 0)) {
    throw new HttpError(400, 'Invalid request: send an empty object');
  }
}

export const accountRoutes: FastifyPluginAsync = async (app) => {
  const { users, sessions, knownDevices, loginThrottle, limits, hashSlots, settings } = app;
  const { cookiePolicy } = settings;
  const rateLimited = (endpoint: string) => rateLimitHook(limits, endpoint, settings.rateLimit);
  // An unknown address still costs one hash, so the answer time doesn't tell
  // whether an account exists.
  const dummyHash = hashPassword('not a real password', settings.passwordCost);

  app.get('/api/whoami', async (request) => {
    const user = await sessions.userFor(readSessionToken(request, cookiePolicy));
    return { data: user } satisfies DataAnswer<AuthenticatedUser | null>;
  });

  app.post<{ Body: LoginBody }>(
    '/login',
    { schema: loginSchema, onRequest: rateLimited('login') },
    async (request, reply) => {
      const { email, password } = request.body;
      refuseIf(forbiddenCharactersIn(request.body, ['email', 'password']));
      // The attempt is counted only once it holds a hashing slot, so a busy answer
      // (503) costs the account none of its attempts.
      const { account, matches, device } = await hashSlots.run(async () => {
        const found = await users.credentialsFor(email);
        const known = await knownDevices.knownFor(request, cookiePolicy, found?.id);
        const wait = await loginThrottle.take(email, known);
        if (wait > 0) throw retryLater(429, 'Too many failed sign-ins, try again later', wait);
        const stored = found?.password_hash ?? (await dummyHash);
        const matches = await verifyPassword(password, stored);
        // A hash of an older algorithm or cost is replaced while the password is at hand.
        if (found && matches && needsRehash(stored, settings.passwordCost)) {
          const renewed = await hashPassword(password, settings.passwordCost);
          await users.replacePasswordHash(found.id, stored, renewed);
        }
        return { account: found, matches, device: known };
      });
      if (!account || !matches) {
        throw new HttpError(401, 'Wrong e-mail address or password');
      }
      await loginThrottle.succeeded(email, device);
      const token = await sessions.start(account.id, readSessionToken(request, cookiePolicy));
      setSessionCookie(request, reply, token, sessions.ttlMs, cookiePolicy);
      if (!device) await knownDevices.remember(request, reply, cookiePolicy, account.id);
      return { data: { id: account.id } };
    },
  );

  app.post('/logout', async (request, reply) => {
    emptyBody(request.body);
    await sessions.end(readSessionToken(request, cookiePolicy));
    clearSessionCookie(request, reply, cookiePolicy);
    return { data: { status: 'signed_out' } };
  });

  // For a lost phone or a shared computer: every session ends, and no device of the
  // account is known any more.
  app.post(logoutEverywherePath, { onRequest: requireUser }, async (request, reply) => {
    emptyBody(request.body);
    const user = userOf(request);
    await sessions.endAll(user.id);
    await knownDevices.forgetAll(user.id);
    clearSessionCookie(request, reply, cookiePolicy);
    return { data: { status: 'signed_out' } };
  });

  app.post<{ Body: RegisterBody }>(
    '/api/user/register',
    { schema: registerSchema, onRequest: rateLimited('register') },
    async (request, reply) => {
      const body = request.body;
      refuseIf(registrationProblem(body));
      if (app.commonPasswords.has(body.password)) refuseIf(tooCommon);
      const passwordHash = await hashSlots.run(() =>
        hashPassword(body.password, settings.passwordCost),
      );
      try {
        const id = await users.create({
          name: body.name.trim(),
          surname: body.surname.trim(),
          company: body.company.trim(),
          email: body.email,
          passwordHash,
          newsletter: body.newsletter,
        });
        return reply.code(201).send({ data: { id } });
      } catch (error) {
        if (error instanceof DuplicateEmailError) {
          throw new HttpError(409, 'This e-mail address cannot be registered', {
            code: 'address_taken',
          });
        }
        throw error;
      }
    },
  );

  app.post<{ Params: { id: string }; Body: SupportBody }>(
    '/app/user/:id/ask_for_support',
    { schema: supportSchema, onRequest: requireUser, preValidation: requireOwnId },
    async (request, reply) => {
      const user = userOf(request);
      const supportText = request.body.support_text;
      if (supportText.trim() === '') refuseIf('support_text is empty');
      refuseIf(forbiddenCharactersIn(request.body, ['support_text'], ['support_text']));
      const wait = await app.supportLimiter.take(user.id, request.clientKey);
      if (wait > 0) throw retryLater(429, 'Too many support messages, try again later', wait);
      const id = await app.supportRequests.addSupportRequest(user.id, supportText);
      return reply.code(201).send({ data: { id } });
    },
  );
};

async function requireOwnId(request: FastifyRequest<{ Params: { id: string } }>): Promise<void> {
  if (request.params.id !== String(request.user?.id)) {
    throw new HttpError(403, 'Not allowed for this user');
  }
}
