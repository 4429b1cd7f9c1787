import { isEmailAddress, PASSWORD_MIN_LENGTH } from '../../../contract/accountRules.js';
import type { ErrorCode } from '../../../contract/errorCodes.js';
import type { RegisterBody } from '../../../contract/requests.js';
import { HttpError } from '../http/errors.js';
import { lookalikeEmailProblem } from './lookalikes.js';

export const limits = {
  textMax: 200,
  emailMax: 320,
  passwordMin: PASSWORD_MIN_LENGTH,
  passwordMax: 1024,
  supportTextMax: 10_000,
} as const;

/** A body of one e-mail address: the deletion and password reset requests. */
export const emailRequestSchema = {
  body: {
    type: 'object',
    required: ['email'],
    properties: { email: { type: 'string', maxLength: limits.emailMax } },
  },
} as const;

// Control characters, text-direction overrides and halves of surrogate pairs have no
// place in a name, an address or a message: they break the staff's tools and can
// make one text look like another. Multi-line texts may hold tabs and line breaks.
const lineBreaksAndTabs = /[\t\n\r]/;
const alwaysForbidden =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function hasForbiddenCharacters(text: string, multiline = false): boolean {
  return alwaysForbidden.test(text) || (!multiline && lineBreaksAndTabs.test(text));
}

/** The first of the named fields that holds a character it may not hold. */
export function forbiddenCharactersIn<T extends Record<string, unknown>>(
  body: T,
  fields: readonly (keyof T & string)[],
  multilineFields: readonly string[] = [],
): string | null {
  for (const field of fields) {
    const value = body[field];
    if (
      typeof value === 'string' &&
      hasForbiddenCharacters(value, multilineFields.includes(field))
    ) {
      return `${field} holds a character that is not allowed`;
    }
  }
  return null;
}

/** The app's rule, on the text as sent: an address with a blank around it is refused too. */
export function isEmail(text: string): boolean {
  return isEmailAddress(text);
}

/** A broken rule of a request: its sentence for the log, its code for the app. */
export type Problem = { text: string; code: ErrorCode };

/** Answers 400 for a broken rule; a bare sentence is an invalid request of no special kind. */
export function refuseIf(problem: string | Problem | null): void {
  if (!problem) return;
  const { text, code } =
    typeof problem === 'string' ? { text: problem, code: 'invalid_request' as const } : problem;
  throw new HttpError(400, `Invalid request: ${text}`, { code });
}

export const tooCommon: Problem = { text: 'password is too common', code: 'password_too_common' };

// Lengths are counted in UTF-16 code units, as the app counts them.
export function passwordProblem(password: string): Problem | null {
  if (password.length < limits.passwordMin) {
    return {
      text: `password must be at least ${limits.passwordMin} characters long`,
      code: 'password_too_short',
    };
  }
  if (password.length > limits.passwordMax) {
    return {
      text: `password must be at most ${limits.passwordMax} characters long`,
      code: 'password_too_long',
    };
  }
  return null;
}

export function registrationProblem(body: RegisterBody): string | Problem | null {
  const characters = forbiddenCharactersIn(body, [
    'name',
    'surname',
    'company',
    'email',
    'password',
  ]);
  if (characters) return characters;
  for (const field of ['name', 'surname', 'company'] as const) {
    if (body[field].trim() === '') return `${field} must not be empty`;
  }
  const lookalike = lookalikeEmailProblem(body.email);
  if (lookalike) return lookalike;
  if (!isEmail(body.email)) return 'email must be an e-mail address';
  if (body.privacy_consent !== true) return 'privacy_consent must be given';
  return passwordProblem(body.password);
}
