import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import type { TFunction } from 'i18next';
import appDescriptor from '../appDescriptor.json';
import { isSignedInRoute, routePaths } from './paths';
import { catalogueTitle } from './routeTitles';
import type { RootStackParamList } from './routes';

type State = NonNullable<ReturnType<typeof stateFromPath>>;
type PathState = Parameters<typeof pathFromState>[0];
type Route = { name: string; params?: object; path?: string; state?: unknown };

// An address carries only what picks the screen; everything else in it is dropped.
function addressParams(route: Route): Record<string, unknown> {
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === 'Info') return { section: params.section };
  if (route.name === 'SignIn' && isSignedInRoute(params.next)) return { next: params.next };
  return {};
}

/** The route as opened from an address: its own params, and the title its opener would give. */
function fromAddress(route: Route, t: TFunction): Route {
  const params = addressParams(route);
  const title = catalogueTitle(route.name, params, t);
  const withTitle = title ? { ...params, title } : params;
  return { ...route, params: Object.keys(withTitle).length > 0 ? withTitle : undefined };
}

/** The state as written to the address bar: titles and the not-found flag stay out. */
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

/** React Navigation's linking for the app: the same table serves the browser and phone links. */
export function appLinking(t: TFunction, prefixes: string[]): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: { initialRouteName: 'Home', screens: routePaths },
    getStateFromPath(path, options) {
      const state = stateFromPath(path, options) as State | undefined;
      if (!state) {
        return { routes: [{ name: 'Home', params: { notFound: true }, path }] };
      }
      return { ...state, routes: state.routes.map((route) => fromAddress(route, t)) } as State;
    },
    getPathFromState: (state, options) => pathFromState(toAddress(state), options),
  };
}
