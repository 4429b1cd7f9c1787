import { randomUUID } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { openPhonePage, type PageOptions, type Service } from './harness';

export type Account = { email: string; password: string };

/**
 * Posts JSON with the page's own fetch, so that any cookie is the browser's; a refusal
 * throws. (No named helpers inside `evaluate`: the TypeScript loader would wrap them in a
 * function the page doesn't have.)
 */
async function postFromPage(page: Page, path: string, body: object): Promise<void> {
  const status = await page.evaluate(
    async (request) => {
      const answer = await fetch(request.path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(request.body),
      });
      return answer.status;
    },
    { path, body },
  );
  if (status < 200 || status >= 300) throw new Error(`${path} answered ${status}`);
}

/** A new account, registered from the page. */
export async function registerFromPage(page: Page): Promise<Account> {
  const account = {
    email: `e2e-${randomUUID()}@kesto-blades.example`,
    password: 'cutting-edge-42',
  };
  const registration = {
    name: 'Anna',
    surname: 'Rossi',
    company: 'Officina Rossi',
    ...account,
    newsletter: false,
    privacy_consent: true,
  };
  await postFromPage(page, '/api/user/register', registration);
  return account;
}

/** A new account, registered and signed in from the page, at the configurator menu (English or Italian). */
export async function openSignedInApp(
  browser: Browser,
  service: Service,
  options?: PageOptions,
): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openPhonePage(browser, options);
  const italian = options?.locale?.startsWith('it') ?? false;
  await page.goto(service.origin);
  await page
    .getByRole('button', { name: italian ? 'Trova i parametri' : 'Find parameters' })
    .waitFor();
  await postFromPage(page, '/login', await registerFromPage(page));
  // A fresh start at the menu's address, which waits for the who-am-I answer to name the user.
  await page.goto(`${service.origin}/finder`);
  await page.getByRole('button', { name: italian ? 'Lama circolare' : 'Circular blade' }).waitFor();
  return { page, errors };
}

/** A selector row's name: its entry alone, or the entry, a comma and its description. */
export function entryName(entry: string): RegExp {
  return new RegExp(`^${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .*)?$`);
}

/** A selector's name: its prompt, or its picked value with the value's role before it ("Grade: S235JR"). */
export function openerName(shown: string): RegExp {
  return new RegExp(`^(?:[^:]+: )?${shown.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/** Opens the selector showing `shown` and taps the dialog row named `entry`. */
export async function pickFromSelector(page: Page, shown: string, entry: string): Promise<void> {
  // Dialogs are drawn outside the app's root, and one may still be fading out.
  await page
    .locator('#root')
    .getByRole('button', { name: openerName(shown) })
    .click();
  // The page marks the overlay as a dialog once it has faded in.
  const row = page.getByRole('dialog').getByRole('button', { name: entryName(entry) });
  await row.click();
  await row.waitFor({ state: 'detached' });
}
