// Something before the "@", no blanks and a single "@", and a domain holding a
// dot with a character on each side: the form the sign-up screen also accepts.
const emailPattern = /^[^\s@]+@[^\s@]*[^\s@.]\.[^\s@.][^\s@]*$/;

export const limits = {
  textMax: 200,
  emailMax: 320,
  passwordMin: 8,
  passwordMax: 1024,
  supportTextMax: 10_000,
} as const;

export type Registration = {
  name: string;
  surname: string;
  company: string;
  email: string;
  password: string;
  newsletter: boolean;
  privacy_consent: boolean;
};

export function isEmail(text: string): boolean {
  return emailPattern.test(text.trim());
}

// Lengths are counted in UTF-16 code units, as the app counts them.
export function passwordProblem(password: string): string | null {
  if (password.length < limits.passwordMin) {
    return `password must be at least ${limits.passwordMin} characters long`;
  }
  if (password.length > limits.passwordMax) {
    return `password must be at most ${limits.passwordMax} characters long`;
  }
  return null;
}

export function registrationProblem(body: Registration): string | null {
  for (const field of ['name', 'surname', 'company'] as const) {
    if (body[field].trim() === '') return `${field} must not be empty`;
  }
  if (!isEmail(body.email)) return 'email must be an e-mail address';
  if (body.privacy_consent !== true) return 'privacy_consent must be given';
  return passwordProblem(body.password);
}
