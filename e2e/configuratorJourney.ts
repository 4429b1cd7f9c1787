import { randomUUID } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { openPhonePage, type PageOptions, type Service } from './harness';

/**
 * A new account, registered and signed in from the page itself so that the session cookie
 * lands in the browser; then the app is opened at the configurator menu.
 */
export async function openSignedInApp(
  browser: Browser,
  service: Service,
  options?: PageOptions,
): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openPhonePage(browser, options);
  await page.goto(service.origin);
  await page.getByRole('button', { name: 'Find parameters' }).waitFor();
  const account = {
    email: `e2e-${randomUUID()}@kesto-blades.example`,
    password: 'cutting-edge-42',
  };
  // The page's own fetch, so the cookie is the browser's. (No named helpers inside: the
  // TypeScript loader would wrap them in a function the page doesn't have.)
  const statuses = await page.evaluate(async ({ email, password }) => {
    const headers = { 'content-type': 'application/json' };
    const registration = {
      name: 'Anna',
      surname: 'Rossi',
      company: 'Officina Rossi',
      email,
      password,
      newsletter: false,
      privacy_consent: true,
    };
    const registered = await fetch('/api/user/register', {
      method: 'POST',
      headers,
      body: JSON.stringify(registration),
    });
    const signedIn = await fetch('/login', {
      method: 'POST',
      headers,
      body: JSON.stringify({ email, password }),
    });
    return { registered: registered.status, signedIn: signedIn.status };
  }, account);
  const ok = (status: number) => status >= 200 && status < 300;
  if (!ok(statuses.registered) || !ok(statuses.signedIn)) {
    throw new Error(`sign-up ${statuses.registered}, sign-in ${statuses.signedIn}`);
  }
  // A fresh start, so that the app's who-am-I query sees the session.
  await page.reload();
  await page.getByRole('button', { name: 'Find parameters' }).click();
  await page.getByRole('button', { name: 'Circular blade' }).waitFor();
  return { page, errors };
}

/** Opens the selector showing `shown` and taps the dialog row named `entry`. */
export async function pickFromSelector(page: Page, shown: string, entry: string): Promise<void> {
  // Dialogs are drawn outside the app's root, and one may still be fading out.
  await page.locator('#root').getByRole('button', { name: shown, exact: true }).click();
  // The page marks the overlay as a dialog once it has faded in.
  const row = page.getByRole('dialog').getByRole('button', { name: entry, exact: true });
  await row.click();
  await row.waitFor({ state: 'detached' });
}
