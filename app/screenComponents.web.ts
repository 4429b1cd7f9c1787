import { lazyScreen } from './lazyScreen';

type Preloadable = { preload: () => Promise<void> };

// Every screen but Home is code loaded on demand, so the first page loads only Home's. The
// screens come in three chunks of related screens: code that screens of two chunks share is
// loaded with the first page, so fewer, larger chunks leave less of it there.
const finder = () => import('./chunks/finderScreens');
const account = () => import('./chunks/accountScreens');
const company = () => import('./chunks/companyScreens');

export const deepScreens = {
  Info: lazyScreen(async () => (await company()).InfoScreen),
  BladeList: lazyScreen(async () => (await company()).BladeListScreen),
  ConfiguratorMenu: lazyScreen(async () => (await finder()).ConfiguratorMenuScreen),
  ConfiguratorCircular: lazyScreen(async () => (await finder()).ConfiguratorCircularScreen),
  ConfiguratorBand: lazyScreen(async () => (await finder()).ConfiguratorBandScreen),
  MyMachines: lazyScreen(async () => (await finder()).MyMachinesScreen),
  MySetups: lazyScreen(async () => (await finder()).MySetupsScreen),
  Support: lazyScreen(async () => (await account()).SupportScreen),
  SignUp: lazyScreen(async () => (await account()).SignUpScreen),
  SignIn: lazyScreen(async () => (await account()).SignInScreen),
  Distributors: lazyScreen(async () => (await company()).DistributorsScreen),
  Blog: lazyScreen(async () => (await company()).BlogScreen),
  Contacts: lazyScreen(async () => (await company()).ContactsScreen),
  UserDelete: lazyScreen(async () => (await account()).UserDeleteScreen),
  ForgottenPassword: lazyScreen(async () => (await account()).ForgottenPasswordScreen),
  ResetPassword: lazyScreen(async () => (await account()).ResetPasswordScreen),
};

const byRoute: Record<string, Preloadable | undefined> = deepScreens;

/** Loads the code of the named routes' screens (a page about to be hydrated needs its own). */
export async function preloadScreens(names: readonly string[]): Promise<void> {
  await Promise.all(names.map((name) => byRoute[name]?.preload()));
}

/**
 * Once the page has loaded and the browser is idle, loads the other screens' code one by one,
 * so a press opens its screen at once; a chunk that fails is tried again when its screen opens.
 */
export function prefetchScreensWhenIdle(): void {
  const whenIdle = (work: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(work) : setTimeout(work, 200);
  const next = (screens: Preloadable[]) => {
    const [first, ...rest] = screens;
    if (!first) return;
    whenIdle(() => {
      first.preload().then(
        () => next(rest),
        () => next(rest),
      );
    });
  };
  const start = () => next(Object.values(deepScreens));
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
