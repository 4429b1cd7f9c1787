import type { TextKey, TFunction } from '../locale/useTranslation';
import type { InfoSection } from '../contract/paths';

/**
 * A finder screen's choices as its address carries them ("?material=3&shape=tube"), so a
 * sign-in in between opens the screen as it was. Each screen names and reads its own fields.
 */
export type SetupParams = { [field: string]: string | undefined };

/** The web chunk a screen's code travels in; Home's is in the first page's code. */
export type Chunk = 'finder' | 'account' | 'company';

type Row = {
  /** The header's and the tab's title: a key, a key per information section, or none. */
  titleKey: TextKey | Readonly<Record<InfoSection, TextKey>> | null;
  chunk: Chunk | null;
  /** The route's params, as a type only. */
  params: unknown;
};

// Carries a route's params type in its row; there is nothing there at run time.
const params = <Params>() => undefined as Params;

/**
 * Every route of the app, in registration order. Its address lives beside it in
 * contract/paths.ts, which the service reads too; its screen is exported under the route's
 * name by its chunk's file in app/chunks/.
 */
export const routeTable = {
  /** `notFound`: the address asked for matched no screen. */
  Home: { titleKey: null, chunk: null, params: params<{ notFound?: boolean } | undefined>() },
  Info: {
    titleKey: { about: 'info_screen.title', products: 'products.title' },
    chunk: 'company',
    params: params<{ section: InfoSection }>(),
  },
  BladeList: { titleKey: null, chunk: 'company', params: params<undefined>() },
  ConfiguratorMenu: {
    titleKey: 'configurator.title',
    chunk: 'finder',
    params: params<undefined>(),
  },
  ConfiguratorCircular: {
    titleKey: 'configurator.circular.title',
    chunk: 'finder',
    params: params<SetupParams | undefined>(),
  },
  ConfiguratorBand: {
    titleKey: 'configurator.band.title',
    chunk: 'finder',
    params: params<SetupParams | undefined>(),
  },
  MyMachines: { titleKey: 'machines.title', chunk: 'finder', params: params<undefined>() },
  MySetups: { titleKey: 'setups.title', chunk: 'finder', params: params<undefined>() },
  Support: { titleKey: 'support.title', chunk: 'account', params: params<undefined>() },
  SignUp: {
    titleKey: 'authentication_screens.sign_up_screen.title',
    chunk: 'account',
    params: params<undefined>(),
  },
  /**
   * `next`: the app path that was asked for ("/finder/band"), opened once signed in; `email`
   * fills the address in, as the sign-up screen hands it over; `ended`: the service ended
   * the session, which the screen says.
   */
  SignIn: {
    titleKey: 'authentication_screens.sign_in_screen.title',
    chunk: 'account',
    params: params<{ next?: string; email?: string; ended?: boolean } | undefined>(),
  },
  Distributors: { titleKey: 'distributors.title', chunk: 'company', params: params<undefined>() },
  Blog: { titleKey: 'blog.title', chunk: 'company', params: params<undefined>() },
  Contacts: { titleKey: 'contacts.title', chunk: 'company', params: params<undefined>() },
  UserDelete: { titleKey: 'user_delete.title', chunk: 'account', params: params<undefined>() },
  /** `email`: the address to fill in, as the sign-in form holds it. */
  ForgottenPassword: {
    titleKey: 'authentication_screens.password_reset.request_title',
    chunk: 'account',
    params: params<{ email?: string } | undefined>(),
  },
  /** `token`: the secret of the mailed link that opened the screen. */
  ResetPassword: {
    titleKey: 'authentication_screens.password_reset.reset_title',
    chunk: 'account',
    params: params<{ token?: string } | undefined>(),
  },
} as const satisfies Record<string, Row>;

export type RouteName = keyof typeof routeTable;

export type RootStackParamList = {
  [Name in RouteName]: (typeof routeTable)[Name]['params'];
};

/** The routes whose screen is code of a chunk, i.e. every one but Home. */
export type DeepRouteName = {
  [Name in RouteName]: (typeof routeTable)[Name]['chunk'] extends Chunk ? Name : never;
}[RouteName];

export const routeNames = Object.keys(routeTable) as RouteName[];

/** The route's title in the language in use; empty for the routes that have none. */
export function routeTitle(
  route: { name: string; params?: object } | undefined,
  t: TFunction,
): string {
  const row = route && route.name in routeTable ? routeTable[route.name as RouteName] : undefined;
  const key = row?.titleKey;
  if (!key) return '';
  if (typeof key === 'string') return t(key);
  const section = (route?.params as { section?: unknown } | undefined)?.section;
  return typeof section === 'string' && section in key ? t(key[section as InfoSection]) : '';
}
