import { hashPassword, type PasswordCost } from './passwords.js';
import type { UserStore } from './users.js';
import { isEmail, passwordProblem } from './validation.js';

export type DemoAccount = { email: string; password: string };

// Only created when the operator asks for it; an existing account is left alone.
export async function ensureDemoAccount(
  users: UserStore,
  demo: DemoAccount,
  cost: PasswordCost,
): Promise<boolean> {
  if (!isEmail(demo.email)) throw new Error('DEMO_EMAIL is not an e-mail address');
  const problem = passwordProblem(demo.password);
  if (problem) throw new Error(`DEMO_PASSWORD: ${problem.text}`);
  if (await users.credentialsFor(demo.email)) return false;
  await users.create({
    name: 'Demo',
    surname: 'User',
    company: 'Kesto blades',
    email: demo.email,
    passwordHash: await hashPassword(demo.password, cost),
    newsletter: false,
  });
  return true;
}
