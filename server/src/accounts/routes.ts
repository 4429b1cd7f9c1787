import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from '../http/errors.js';
import { rateLimitHook, type RateLimitSettings } from '../http/rateLimit.js';
import { requireUser } from './guard.js';
import type { CommonPasswords } from './commonPasswords.js';
import type { LoginThrottle } from './loginThrottle.js';
import { hashPassword, verifyPassword, type ScryptCost } from './passwords.js';
import type { RequestStore } from './requests.js';
import {
  clearSessionCookie,
  readSessionToken,
  setSessionCookie,
  type CookiePolicy,
} from './sessionCookie.js';
import type { SessionStore } from './sessions.js';
import { DuplicateEmailError, type UserStore } from './users.js';
import {
  forbiddenCharactersIn,
  limits,
  registrationProblem,
  type Registration,
} from './validation.js';

export type AccountDeps = {
  users: UserStore;
  sessions: SessionStore;
  requests: RequestStore;
  cookiePolicy: CookiePolicy;
  rateLimit: RateLimitSettings;
  loginThrottle: LoginThrottle;
  commonPasswords: CommonPasswords;
  scryptCost: ScryptCost;
  now: () => number;
};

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

export function registerAccountRoutes(app: FastifyInstance, deps: AccountDeps): void {
  const { users, sessions, requests, cookiePolicy, loginThrottle } = deps;
  // An unknown address still costs one hash, so the answer time doesn't tell
  // whether an account exists.
  const dummyHash = hashPassword('not a real password', deps.scryptCost);

  app.get('/api/whoami', async (request) => {
    return { data: sessions.userFor(readSessionToken(request, cookiePolicy)) };
  });

  app.post<{ Body: { email: string; password: string } }>(
    '/login',
    { schema: loginSchema, onRequest: rateLimitHook(deps.rateLimit, deps.now) },
    async (request, reply) => {
      const { email, password } = request.body;
      const characters = forbiddenCharactersIn(request.body, ['email', 'password']);
      if (characters) return sendError(reply, 400, `Invalid request: ${characters}`);
      const wait = loginThrottle.retryAfterSeconds(email);
      if (wait > 0) {
        reply.header('retry-after', String(wait));
        return sendError(reply, 429, 'Too many failed sign-ins, try again later');
      }
      const account = users.credentialsFor(email);
      const matches = await verifyPassword(password, account?.password_hash ?? (await dummyHash));
      if (!account || !matches) {
        loginThrottle.failed(email);
        return sendError(reply, 401, 'Wrong e-mail address or password');
      }
      loginThrottle.succeeded(email);
      const token = sessions.start(account.id, readSessionToken(request, cookiePolicy));
      setSessionCookie(request, reply, token, sessions.ttlMs, cookiePolicy);
      return { data: { id: account.id } };
    },
  );

  app.post('/logout', async (request, reply) => {
    // The app sends an empty object; anything else is not a sign-out of ours.
    const body: unknown = request.body;
    if (body !== undefined && !(isPlainObject(body) && Object.keys(body).length === 0)) {
      return sendError(reply, 400, 'Invalid request: send an empty object');
    }
    sessions.end(readSessionToken(request, cookiePolicy));
    clearSessionCookie(request, reply, cookiePolicy);
    return { data: { status: 'signed_out' } };
  });

  app.post<{ Body: Registration }>(
    '/api/user/register',
    { schema: registerSchema, onRequest: rateLimitHook(deps.rateLimit, deps.now) },
    async (request, reply) => {
      const body = request.body;
      const problem = registrationProblem(body);
      if (problem) return sendError(reply, 400, `Invalid request: ${problem}`);
      if (deps.commonPasswords.has(body.password)) {
        return sendError(reply, 400, 'Invalid request: password is too common');
      }
      const passwordHash = await hashPassword(body.password, deps.scryptCost);
      try {
        const id = users.create({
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
          return sendError(reply, 409, 'This e-mail address cannot be registered');
        }
        throw error;
      }
    },
  );

  app.post<{ Params: { id: string }; Body: { support_text: string } }>(
    '/app/user/:id/ask_for_support',
    {
      schema: supportSchema,
      onRequest: requireUser(sessions, cookiePolicy),
      preValidation: requireOwnId,
    },
    async (request, reply) => {
      const user = request.user;
      if (!user) return sendError(reply, 401, 'Sign in first');
      const supportText = request.body.support_text;
      if (supportText.trim() === '') {
        return sendError(reply, 400, 'Invalid request: support_text is empty');
      }
      const characters = forbiddenCharactersIn(request.body, ['support_text'], ['support_text']);
      if (characters) return sendError(reply, 400, `Invalid request: ${characters}`);
      const id = requests.addSupportRequest(user.id, supportText);
      return reply.code(201).send({ data: { id } });
    },
  );
}

async function requireOwnId(
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
): Promise<FastifyReply | void> {
  if (request.params.id !== String(request.user?.id)) {
    return sendError(reply, 403, 'Not allowed for this user');
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
