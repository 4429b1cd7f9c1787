import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { InfoSection, SignedInRoute } from './paths';

export type InfoEntry = { title: string; description: string };

type Titled = { title?: string } | undefined;

export type RootStackParamList = {
  /** `notFound`: the address asked for matched no screen. */
  Home: { notFound?: boolean } | undefined;
  Info: { title?: string; section: InfoSection };
  BladeList: Titled;
  ConfiguratorMenu: Titled;
  ConfiguratorCircular: Titled;
  ConfiguratorBand: Titled;
  MyMachines: Titled;
  Support: Titled;
  SignUp: Titled;
  /**
   * `next`: the signed-in screen that was asked for, opened once signed in; `email` fills
   * the address in, as the sign-up screen hands it over.
   */
  SignIn: { title?: string; next?: SignedInRoute; email?: string } | undefined;
  Distributors: Titled;
  Blog: Titled;
  Contacts: Titled;
  UserDelete: Titled;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** The deep header's title: the route's own non-empty `title`, else nothing. */
export function routeTitle(params: unknown): string {
  if (params && typeof params === 'object' && 'title' in params) {
    const { title } = params as { title?: unknown };
    if (typeof title === 'string') return title;
  }
  return '';
}
