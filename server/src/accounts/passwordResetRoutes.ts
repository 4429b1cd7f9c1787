import type { FastifyPluginAsync } from 'fastify';

import { routePaths } from '../../../contract/paths.js';
import type { PasswordResetBody, ResetRequestBody } from '../../../contract/requests.js';

import { HttpError } from '../http/errors.js';
import { rateLimitHook } from '../http/rateLimit.js';
import { hashPassword } from './passwords.js';
import { readSessionToken, setSessionCookie } from './sessionCookie.js';
import { tokenPattern } from './tokens.js';
import {
  emailRequestSchema,
  forbiddenCharactersIn,
  isEmail,
  passwordProblem,
  refuseIf,
  tooCommon,
} from './validation.js';

export const resetRequestPath = '/api/user/password/reset_request';
export const resetPath = '/api/user/password/reset';
/** The web app's page that a reset mail links to. */
export const resetPagePath = `/${routePaths.ResetPassword}`;

const resetSchema = {
  body: {
    type: 'object',
    required: ['token', 'password'],
    properties: {
      token: { type: 'string', maxLength: 200 },
      password: { type: 'string' },
    },
  },
} as const;

export const passwordResetRoutes: FastifyPluginAsync = async (app) => {
  const { passwordResets, limits, settings, hashSlots, sessions } = app;

  app.post<{ Body: ResetRequestBody }>(
    resetRequestPath,
    {
      schema: emailRequestSchema,
      onRequest: rateLimitHook(limits, 'reset_request', settings.rateLimit),
    },
    async (request) => {
      const { email } = request.body;
      refuseIf(forbiddenCharactersIn(request.body, ['email']));
      if (!isEmail(email.trim())) refuseIf('email must be an e-mail address');
      // The same answer after the same work whether or not the account exists: the lookup
      // and the mail happen after the answer has gone.
      app.background.enqueue(() =>
        passwordResets.mailLink(
          email,
          (token) => `${settings.publicOrigin}${resetPagePath}?token=${token}`,
        ),
      );
      return { data: { status: 'received' } };
    },
  );

  app.post<{ Body: PasswordResetBody }>(
    resetPath,
    { schema: resetSchema, onRequest: rateLimitHook(limits, 'reset', settings.rateLimit) },
    async (request, reply) => {
      const { token, password } = request.body;
      if (!tokenPattern.test(token)) refuseIf('token');
      refuseIf(forbiddenCharactersIn(request.body, ['password']));
      refuseIf(passwordProblem(password));
      if (app.commonPasswords.has(password)) refuseIf(tooCommon);
      // Checked before the costly hash, and again when the link is used.
      if (!(await passwordResets.isValid(token)))
        throw new HttpError(404, 'This link is not valid');
      const passwordHash = await hashSlots.run(() => hashPassword(password, settings.passwordCost));
      const userId = await passwordResets.reset(token, passwordHash);
      if (userId === undefined) throw new HttpError(404, 'This link is not valid');
      // Every session ended with the reset; this device starts a new one.
      const session = await sessions.start(
        userId,
        readSessionToken(request, settings.cookiePolicy),
      );
      setSessionCookie(request, reply, session, sessions.ttlMs, settings.cookiePolicy);
      return { data: { id: userId } };
    },
  );
};
