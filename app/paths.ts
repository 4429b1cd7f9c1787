// Plain data with no imports: the service and the web export read it as well as the app.

/** The sections the information screen can show, each at its own address. */
export const infoSections = ['about', 'products'] as const;
export type InfoSection = (typeof infoSections)[number];

/** The address pattern of every route that has one, in React Navigation's linking syntax. */
export const routePaths = {
  Home: '',
  Info: `:section(${infoSections.join('|')})`,
  Distributors: 'distributors',
  Contacts: 'contacts',
  Blog: 'blog',
  SignIn: 'sign-in',
  SignUp: 'sign-up',
  UserDelete: 'account/delete',
  ForgottenPassword: 'forgotten-password',
  ResetPassword: 'reset-password',
  ConfiguratorMenu: 'finder',
  ConfiguratorCircular: 'finder/circular',
  ConfiguratorBand: 'finder/band',
  MyMachines: 'finder/machines',
  MySetups: 'setups',
  Support: 'support',
} as const;

export type AddressedRoute = keyof typeof routePaths;

/** Routes that only a signed-in user sees; anyone else is sent to sign in first. */
export const signedInRoutes = [
  'ConfiguratorMenu',
  'ConfiguratorCircular',
  'ConfiguratorBand',
  'MyMachines',
  'MySetups',
  'Support',
] as const satisfies readonly AddressedRoute[];

export type SignedInRoute = (typeof signedInRoutes)[number];

export function isSignedInRoute(name: unknown): name is SignedInRoute {
  return (signedInRoutes as readonly unknown[]).includes(name);
}

/** Routes whose address carries the screen's setup in its query ("/finder/band?shape=tube"). */
export const setupRoutes = [
  'ConfiguratorCircular',
  'ConfiguratorBand',
] as const satisfies readonly AddressedRoute[];

export function isSetupRoute(name: unknown): name is (typeof setupRoutes)[number] {
  return (setupRoutes as readonly unknown[]).includes(name);
}

export type Address = { path: string; route: AddressedRoute; signedIn: boolean };

/** Every address the app answers, as a browser asks for it ("/", "/about", "/finder/band"…). */
export const appAddresses: readonly Address[] = (
  Object.entries(routePaths) as [AddressedRoute, string][]
).flatMap(([route, pattern]): Address[] => {
  const signedIn = isSignedInRoute(route);
  if (route === 'Info') {
    return infoSections.map((section) => ({ path: `/${section}`, route, signedIn }));
  }
  return [{ path: `/${pattern}`, route, signedIn }];
});

// Where sign-in may go on to: never back to an account form, which would loop.
const entryPaths = new Set(['/sign-in', '/sign-up', '/forgotten-password', '/reset-password']);

/**
 * Whether a text is a path of this app to go on to after sign-in ("/finder/band", with an
 * optional query): anything else, another origin ("//host", "https:") included, is refused.
 */
export function isAppPath(text: unknown): text is string {
  if (typeof text !== 'string' || !text.startsWith('/') || /[\\\s]/.test(text)) return false;
  const path = text.split(/[?#]/, 1)[0] ?? '';
  if (entryPaths.has(path)) return false;
  return appAddresses.some((address) => address.path === path);
}
