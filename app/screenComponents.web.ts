import { lazyScreen } from './lazyScreen';

type Preloadable = { preload: () => Promise<void> };

// Each screen but Home is a chunk of its own: the first page loads only Home's code.
export const InfoScreen = lazyScreen(
  async () => (await import('../screens/Info/InfoScreen')).InfoScreen,
);
export const BladeListScreen = lazyScreen(
  async () => (await import('../screens/BladeList/BladeListScreen')).BladeListScreen,
);
export const ConfiguratorMenuScreen = lazyScreen(
  async () =>
    (await import('../screens/ConfiguratorMenu/ConfiguratorMenuScreen')).ConfiguratorMenuScreen,
);
export const ConfiguratorCircularScreen = lazyScreen(
  async () =>
    (await import('../screens/ConfiguratorCircular/ConfiguratorCircularScreen'))
      .ConfiguratorCircularScreen,
);
export const ConfiguratorBandScreen = lazyScreen(
  async () =>
    (await import('../screens/ConfiguratorBand/ConfiguratorBandScreen')).ConfiguratorBandScreen,
);
export const SupportScreen = lazyScreen(
  async () => (await import('../screens/Support/SupportScreen')).SupportScreen,
);
export const SignUpScreen = lazyScreen(
  async () => (await import('../screens/SignUp/SignUpScreen')).SignUpScreen,
);
export const SignInScreen = lazyScreen(
  async () => (await import('../screens/SignIn/SignInScreen')).SignInScreen,
);
export const DistributorsScreen = lazyScreen(
  async () => (await import('../screens/Distributors/DistributorsScreen')).DistributorsScreen,
);
export const BlogScreen = lazyScreen(
  async () => (await import('../screens/Blog/BlogScreen')).BlogScreen,
);
export const ContactsScreen = lazyScreen(
  async () => (await import('../screens/Contacts/ContactsScreen')).ContactsScreen,
);
export const UserDeleteScreen = lazyScreen(
  async () => (await import('../screens/UserDelete/UserDeleteScreen')).UserDeleteScreen,
);

const byRoute: Record<string, Preloadable> = {
  Info: InfoScreen,
  BladeList: BladeListScreen,
  ConfiguratorMenu: ConfiguratorMenuScreen,
  ConfiguratorCircular: ConfiguratorCircularScreen,
  ConfiguratorBand: ConfiguratorBandScreen,
  Support: SupportScreen,
  SignUp: SignUpScreen,
  SignIn: SignInScreen,
  Distributors: DistributorsScreen,
  Blog: BlogScreen,
  Contacts: ContactsScreen,
  UserDelete: UserDeleteScreen,
};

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
  const start = () => next(Object.values(byRoute));
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
