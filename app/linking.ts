import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import appDescriptor from '../appDescriptor.json';
import { isAppPath, isSetupRoute, routePaths } from '../contract/paths';
import type { RootStackParamList, RouteName } from './routes';

type State = NonNullable<ReturnType<typeof stateFromPath>>;
type PathState = Parameters<typeof pathFromState>[0];
type Route = { name: string; params?: object; path?: string; state?: unknown };

// An address carries only what picks the screen, and a finder screen's setup; everything
// else in it is dropped.
function addressParams(route: Route): Record<string, unknown> {
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === 'Info') return { section: params.section };
  if (route.name === 'SignIn' && isAppPath(params.next)) return { next: params.next };
  if (route.name === 'ResetPassword' && isLinkToken(params.token)) return { token: params.token };
  if (isSetupRoute(route.name)) {
    // In a fixed order, so one setup has one address.
    return Object.fromEntries(
      Object.entries(params)
        .filter(([, value]) => typeof value === 'string' && value !== '')
        .sort(([a], [b]) => (a < b ? -1 : 1)),
    );
  }
  return {};
}

/** The route as opened from an address: only the params an address carries. */
function fromAddress(route: Route): Route {
  const params = addressParams(route);
  return { ...route, params: Object.keys(params).length > 0 ? params : undefined };
}

/** The state as written to the address bar: the not-found flag stays out. */
function toAddress(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = addressParams(route as Route);
      return { ...route, params: Object.keys(params).length > 0 ? params : undefined };
    }),
  } as PathState;
}

/** The origins whose links open the app: its own scheme and the service's https host. */
export function linkPrefixes(endpoint: string): string[] {
  const prefixes = [`${appDescriptor.name}://`];
  if (endpoint.startsWith('https://')) prefixes.push(new URL(endpoint).origin);
  return prefixes;
}

/**
 * The address table. One object for every reader: React Navigation prepares a table once per
 * object (the longest step of reading an address), so the web start's own reading of the
 * address leaves the navigator's first reading that work done.
 */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: 'Home',
  screens: routePaths,
};

/** React Navigation's linking for the app: the same table serves the browser and phone links. */
export function appLinking(prefixes: string[]): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: linkingConfig,
    getStateFromPath(path, options) {
      const state = stateFromPath(path, options) as State | undefined;
      if (!state) {
        return { routes: [{ name: 'Home', params: { notFound: true }, path }] };
      }
      return { ...state, routes: state.routes.map(fromAddress) } as State;
    },
    getPathFromState: (state, options) => pathFromState(toAddress(state), options),
  };
}

// A mailed link's secret as the service writes it: 256 bits, URL-safe.
function isLinkToken(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{20,100}$/.test(value);
}

const ownLinking = appLinking([]);

/** The screen an app path opens, with the params its address gives it. */
export function routeAt(path: string): { name: RouteName; params?: object } {
  const linking = ownLinking;
  const routes = linking.getStateFromPath!(path, linking.config)?.routes ?? [];
  const top = routes[routes.length - 1];
  return top
    ? { name: top.name as RouteName, params: top.params as object | undefined }
    : { name: 'Home' };
}

/** The address of one screen as the address bar shows it ("/finder/band?shape=tube"). */
export function addressOf(route: { name: string; params?: object }): string {
  const linking = ownLinking;
  const state = { index: 0, routes: [route] } as unknown as PathState;
  return linking.getPathFromState!(state, linking.config);
}
