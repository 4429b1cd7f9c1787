import type { TestContext } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page, Route } from 'playwright-core';
import { type Account, openerName, openSignedInApp, registerFromPage } from './configuratorJourney';
import { openPhonePage, restartApp, type Service, type Stage, useStage } from './harness';

/** One way for an endpoint to answer badly. */
export type Fault = { name: string; answer: (route: Route) => Promise<void> };

export const htmlPage = '<!doctype html><html><body><h1>Service unavailable</h1></body></html>';
export const longText = 'x'.repeat(10_000);

const text =
  (status: number, contentType: string, body: string) =>
  (route: Route): Promise<void> =>
    route.fulfill({ status, contentType, body });

/** A JSON answer with the given body. */
export function jsonAnswer(name: string, body: unknown, status = 200): Fault {
  return { name, answer: text(status, 'application/json', JSON.stringify(body)) };
}

export const html500: Fault = {
  name: '500 with an HTML page',
  answer: text(500, 'text/html', htmlPage),
};
export const html200: Fault = {
  name: '200 with an HTML page',
  answer: text(200, 'text/html', htmlPage),
};
export const invalidJson: Fault = {
  name: '200 with invalid JSON',
  answer: text(200, 'application/json', '{"data": ['),
};
export const emptyRecord = jsonAnswer('200 with {}', {});
export const nullData = jsonAnswer('200 with {"data": null}', { data: null });
export const unauthorized = jsonAnswer('401 mid-session', { error: 'Sign in first' }, 401);
export const connectionReset: Fault = {
  name: 'connection reset',
  answer: (route) => route.abort('connectionreset'),
};

/** Answers that carry no data: a query has nothing to show, and no error. */
export const noData: readonly Fault[] = [html200, invalidJson, emptyRecord, nullData];
/** Answers that are failures: a query ends in its error state, a command fails. */
export const failures: readonly Fault[] = [html500, unauthorized, connectionReset];
/**
 * The failures a signed-in screen shows as its own: a 401 there ends the session and leads to
 * sign-in instead (the accounts journeys).
 */
export const serviceFailures: readonly Fault[] = [html500, connectionReset];
export const sessionEnded = 'Your session has ended. Sign in again.';

/** A wait for a request that fails the test, rather than hanging it, when none comes. */
function within<T>(promise: Promise<T>, what: string, ms = 10_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no ${what} within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export type PathMatch = string | RegExp;

// Per page: pages of other tests may run at the same time.
const activeOn = new WeakMap<Page, Set<() => Promise<void>>>();

function track(page: Page, remove: () => Promise<void>): () => Promise<void> {
  const active = activeOn.get(page) ?? new Set();
  activeOn.set(page, active);
  const once = () => {
    active.delete(once);
    return remove();
  };
  active.add(once);
  return once;
}

/** Takes away every fault and hold still on the page, so that a failed case leaves none behind. */
export async function removeAllFaults(page: Page): Promise<void> {
  for (const remove of [...(activeOn.get(page) ?? [])]) await remove();
}

const matches = (match: PathMatch, pathname: string) =>
  typeof match === 'string' ? pathname === match : match.test(pathname);

export type Injection = {
  /** How many requests the fault has answered. */
  hits: () => number;
  /** Resolves once the fault has answered `count` requests in all, the first by default. */
  hit: (count?: number) => Promise<void>;
  /** The service answers again. */
  remove: () => Promise<void>;
};

/**
 * Makes every request whose path matches answer with the fault, until removed. Routes added
 * later win over earlier ones, so a fault can sit on top of a forwarding route.
 */
export async function inject(page: Page, path: PathMatch, fault: Fault): Promise<Injection> {
  let count = 0;
  const waiters: { count: number; resolve: () => void }[] = [];
  const matcher = (url: URL) => matches(path, url.pathname);
  const handler = async (route: Route) => {
    await fault.answer(route);
    count += 1;
    for (const waiter of waiters.filter((entry) => entry.count <= count)) waiter.resolve();
  };
  await page.route(matcher, handler);
  const remove = track(page, () => page.unroute(matcher, handler));
  return {
    hits: () => count,
    hit: (wanted = 1) =>
      within(
        new Promise((resolve) => {
          if (count >= wanted) resolve();
          else waiters.push({ count: wanted, resolve });
        }),
        `request ${wanted} to ${String(path)}`,
      ),
    remove,
  };
}

export type Hold = {
  /** Resolves when the first matching request has arrived and is being held. */
  arrived: Promise<void>;
  /** Lets the held request go on to the service. */
  release: () => Promise<void>;
  remove: () => Promise<void>;
};

/**
 * Holds the first request whose path matches until released; later ones go straight on.
 * A slow or late answer, without waiting for it in real time.
 */
export async function holdFirst(page: Page, path: PathMatch): Promise<Hold> {
  let held: Route | undefined;
  let markArrived: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (markArrived = resolve));
  const matcher = (url: URL) => matches(path, url.pathname);
  const handler = async (route: Route) => {
    if (held) return route.fallback();
    held = route;
    markArrived();
  };
  await page.route(matcher, handler);
  const remove = track(page, () => page.unroute(matcher, handler));
  return {
    arrived: within(arrived, `a request to ${String(path)}`),
    release: async () => {
      await arrived;
      await held?.fallback();
    },
    remove,
  };
}

/**
 * The query cache tries a failed request again a few times, seconds apart, before it reports
 * the failure. The page's clock is moved on over those pauses rather than waited out; `until`
 * tells when the failure has been reported.
 */
export async function skipRetryPauses(page: Page, until: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!(await until())) {
    if (Date.now() > deadline) throw new Error('the failure was never reported');
    await page.clock.fastForward(5_000);
    await page.waitForTimeout(100);
  }
}

/**
 * Moves the page's clock on until the injection has had no new request for two rounds: the
 * cache's retries of a failed request are over, however many it makes.
 */
export async function settleRetries(page: Page, injection: Injection): Promise<void> {
  let seen = injection.hits();
  for (let quiet = 0, round = 0; quiet < 2 && round < 20; round += 1) {
    await page.clock.fastForward(5_000);
    await page.waitForTimeout(100);
    const now = injection.hits();
    quiet = now === seen ? quiet + 1 : 0;
    seen = now;
  }
}

// The screens' shared steps for the fault cases.

/** How long a slow answer is held: long enough to use the screen meanwhile, short for CI. */
export const slowFor = 3_000;

export const whoAmI = '/api/whoami';

/** What the app says when the service can't be reached, and when it answers with a failure. */
export const offline = "The service can't be reached. Check your connection and try again.";
export const unavailable = 'The service is not available right now.';

/** A 2xx answer with nothing in it, not even JSON. */
export const emptyBody: Fault = {
  name: '200 with an empty body',
  answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
};

/**
 * Each case of a table as a subtest of its screen's test, named after the fault. A case the
 * app is known to fail is marked `todo` with the reason: it runs and reports, without failing
 * the suite. A failure names the page's errors, and no fault outlives its case.
 */
export async function eachCase<Case extends { fault: Fault; knownFault?: string }>(
  t: TestContext,
  { page, errors }: { page: Page; errors: string[] },
  cases: readonly Case[],
  run: (row: Case) => Promise<void>,
): Promise<void> {
  for (const row of cases) {
    await t.test(row.fault.name, { todo: row.knownFault }, async () => {
      const seen = errors.length;
      let watching = true;
      // A page error ends the case at once: the screen it would wait for may never come.
      const crashed = (async () => {
        while (watching && errors.length === seen) await new Promise((r) => setTimeout(r, 100));
        if (watching) throw new Error('the page threw');
      })();
      try {
        await Promise.race([run(row), crashed]);
      } catch (error) {
        // Kept short: a 10,000-character text in a locator would flood the report.
        const message = (error instanceof Error ? error.message : String(error)).slice(0, 400);
        throw new Error(`${message}\npage errors: ${errors.join(' | ').slice(0, 400) || 'none'}`);
      } finally {
        watching = false;
        await removeAllFaults(page);
        // A known fault is reported by its case alone.
        if (row.knownFault) errors.length = seen;
      }
    });
  }
}

/**
 * A command whose answer is held for a while: its button stays disabled and the form usable
 * (`field` takes a key) until the answer goes through; then `done` shows.
 */
export async function slowCommand(
  page: Page,
  path: PathMatch,
  { submit, field, done }: { submit: Locator; field: Locator; done: Locator },
): Promise<void> {
  const hold = await holdFirst(page, path);
  await submit.click();
  await hold.arrived;
  await becomes(submit, 'disabled');
  await field.press('End');
  await page.waitForTimeout(slowFor);
  await hold.release();
  await done.waitFor();
  await hold.remove();
}

/** Waits for a button to be enabled, or disabled; the app renders the change a moment later. */
async function becomes(button: Locator, wanted: 'enabled' | 'disabled'): Promise<void> {
  const deadline = Date.now() + 5_000;
  while ((await button.isEnabled()) !== (wanted === 'enabled')) {
    if (Date.now() > deadline) throw new Error(`the button never became ${wanted}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits for a button to be enabled again, its command no longer pending. */
export const enabled = (button: Locator) => becomes(button, 'enabled');

/** A screen is drawn: the app's root holds visible text. */
export async function assertNotBlank(page: Page): Promise<void> {
  const shown = await page.locator('#root').innerText();
  assert.ok(shown.trim().length > 0, 'the screen is blank');
}

export const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();
export const heading = (page: Page, name: string) => page.getByRole('heading', { name }).last();
export const progressShown = async (page: Page) =>
  (await page.getByRole('progressbar').count()) > 0;

/** Waits out a failing query's retries, until nothing on the screen is busy any more. */
export const settleFailure = (page: Page) =>
  skipRetryPauses(page, async () => !(await progressShown(page)));

/** Forgets the setups the configurators keep on the device, so the next one opens empty. */
export async function forgetKeptSetups(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('kesto.setup.')) localStorage.removeItem(key);
    }
  });
}

/**
 * A fresh start of the app, signed in by its cookie, at the configurator menu; the setups
 * the configurators keep on the device are forgotten, so each case starts from nothing.
 */
export async function restartSignedIn(page: Page): Promise<void> {
  const named = page.waitForResponse((answer) => new URL(answer.url()).pathname === whoAmI);
  await forgetKeptSetups(page);
  await restartApp(page);
  assert.equal((await named).status(), 200);
  // AuthProvider copies the answer into its state in an effect, after the render.
  await page.waitForTimeout(50);
  await page.getByRole('button', { name: 'Find parameters' }).click();
  await heading(page, 'Choose type').waitFor();
}

/** Opens the selector named `opener` (a picked value with its role too) and gives the names of its dialog's rows. */
export async function dialogRows(page: Page, opener: string): Promise<string[]> {
  await page
    .locator('#root')
    .getByRole('button', { name: openerName(opener) })
    .click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).waitFor();
  // A row's name holds its description too; its entry is the row's first line.
  const rows = await dialog.getByRole('button').evaluateAll((all) =>
    all.map((row) => ({
      name: row.getAttribute('aria-label') ?? '',
      entry: row.firstElementChild?.textContent ?? '',
    })),
  );
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  // The choices only: not the dialog's own Cancel, nor the Retry of a list that failed.
  return rows.filter(({ name }) => name !== 'Cancel' && name !== 'Retry').map(({ entry }) => entry);
}

/** A signed-in page whose clock can skip the cache's pauses between retries. */
export async function signedInPage(stage: Stage) {
  const opened = await openSignedInApp(stage.browser, stage.service);
  await opened.page.clock.install();
  return opened;
}

export async function signedOutPage(stage: Stage) {
  const opened = await openPhonePage(stage.browser);
  await opened.page.clock.install();
  await opened.page.goto(stage.service.origin);
  await opened.page.getByRole('button', { name: 'Find parameters' }).waitFor();
  return opened;
}

/** A new account, registered from the page and signed out again. */
export async function registeredAccount(page: Page): Promise<Account> {
  const account = await registerFromPage(page);
  await page.context().clearCookies();
  return account;
}

/** What the service itself answers on a path, read with the page's cookie. */
export async function serviceData(page: Page, service: Service, path: string): Promise<unknown> {
  const answer = await page.request.get(service.origin + path);
  assert.equal(answer.status(), 200);
  return ((await answer.json()) as { data: unknown }).data;
}

/** A service for one screen's fault cases, with room for their many sign-ins. */
export const useFaultStage = (): Stage => useStage({ RATE_LIMIT_MAX: '10000' });
