import { lazyScreen } from './lazyScreen';

type Preloadable = { preload: () => Promise<void> };

// Each screen but Home is a chunk of its own: the first page loads only Home's code.
export const deepScreens = {
  Info: lazyScreen(async () => (await import('../screens/Info/InfoScreen')).InfoScreen),
  BladeList: lazyScreen(
    async () => (await import('../screens/BladeList/BladeListScreen')).BladeListScreen,
  ),
  ConfiguratorMenu: lazyScreen(
    async () =>
      (await import('../screens/ConfiguratorMenu/ConfiguratorMenuScreen')).ConfiguratorMenuScreen,
  ),
  ConfiguratorCircular: lazyScreen(
    async () =>
      (await import('../screens/ConfiguratorCircular/ConfiguratorCircularScreen'))
        .ConfiguratorCircularScreen,
  ),
  ConfiguratorBand: lazyScreen(
    async () =>
      (await import('../screens/ConfiguratorBand/ConfiguratorBandScreen')).ConfiguratorBandScreen,
  ),
  Support: lazyScreen(async () => (await import('../screens/Support/SupportScreen')).SupportScreen),
  SignUp: lazyScreen(async () => (await import('../screens/SignUp/SignUpScreen')).SignUpScreen),
  SignIn: lazyScreen(async () => (await import('../screens/SignIn/SignInScreen')).SignInScreen),
  Distributors: lazyScreen(
    async () => (await import('../screens/Distributors/DistributorsScreen')).DistributorsScreen,
  ),
  Blog: lazyScreen(async () => (await import('../screens/Blog/BlogScreen')).BlogScreen),
  Contacts: lazyScreen(
    async () => (await import('../screens/Contacts/ContactsScreen')).ContactsScreen,
  ),
  UserDelete: lazyScreen(
    async () => (await import('../screens/UserDelete/UserDeleteScreen')).UserDeleteScreen,
  ),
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
