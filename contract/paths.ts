// Plain data with no imports: the service and the web export read it as well as the app.

/** The sections the information screen can show, each at its own address. */
export const infoSections = ['about', 'products'] as const;
export type InfoSection = (typeof infoSections)[number];

type AddressRow = {
  /** The address pattern, in React Navigation's linking syntax. */
  path: string;
  /** Only a signed-in user sees the screen; anyone else is sent to sign in first. */
  signedIn?: true;
  /** The address carries the screen's setup in its query ("/finder/band?shape=tube"). */
  setup?: true;
};

/** Every route that has an address: the app's side of the route table lives in app/. */
export const routeAddresses = {
  Home: { path: '' },
  Info: { path: `:section(${infoSections.join('|')})` },
  Distributors: { path: 'distributors' },
  Contacts: { path: 'contacts' },
  Blog: { path: 'blog' },
  SignIn: { path: 'sign-in' },
  SignUp: { path: 'sign-up' },
  UserDelete: { path: 'account/delete' },
  ForgottenPassword: { path: 'forgotten-password' },
  ResetPassword: { path: 'reset-password' },
  ConfiguratorMenu: { path: 'finder', signedIn: true },
  ConfiguratorCircular: { path: 'finder/circular', signedIn: true, setup: true },
  ConfiguratorBand: { path: 'finder/band', signedIn: true, setup: true },
  MyMachines: { path: 'finder/machines', signedIn: true },
  MySetups: { path: 'setups', signedIn: true },
  Support: { path: 'support', signedIn: true },
} as const satisfies Record<string, AddressRow>;

export type AddressedRoute = keyof typeof routeAddresses;

const rows = Object.entries(routeAddresses) as [AddressedRoute, AddressRow][];

/** Each route's address pattern, as React Navigation's linking config takes it. */
export const routePaths = Object.fromEntries(rows.map(([route, row]) => [route, row.path])) as {
  [Route in AddressedRoute]: (typeof routeAddresses)[Route]['path'];
};

export type SignedInRoute = {
  [Route in AddressedRoute]: (typeof routeAddresses)[Route] extends { signedIn: true }
    ? Route
    : never;
}[AddressedRoute];

export function isSignedInRoute(name: unknown): name is SignedInRoute {
  return rows.some(([route, row]) => route === name && row.signedIn === true);
}

export function isSetupRoute(name: unknown): name is AddressedRoute {
  return rows.some(([route, row]) => route === name && row.setup === true);
}

export type Address = { path: string; route: AddressedRoute; signedIn: boolean };

/** Every address the app answers, as a browser asks for it ("/", "/about", "/finder/band"…). */
export const appAddresses: readonly Address[] = rows.flatMap(([route, row]): Address[] => {
  const signedIn = row.signedIn === true;
  if (route === 'Info') {
    return infoSections.map((section) => ({ path: `/${section}`, route, signedIn }));
  }
  return [{ path: `/${row.path}`, route, signedIn }];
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
