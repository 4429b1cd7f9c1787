import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { InfoSection } from './paths';

export type InfoEntry = { title: string; description: string };

type Titled = { title?: string } | undefined;

/**
 * A finder screen's choices as its address carries them ("?material=3&shape=tube"), so a
 * sign-in in between opens the screen as it was. Each screen names and reads its own fields.
 */
export type SetupParams = { title?: string; [field: string]: string | undefined };

export type RootStackParamList = {
  /** `notFound`: the address asked for matched no screen. */
  Home: { notFound?: boolean } | undefined;
  Info: { title?: string; section: InfoSection };
  BladeList: Titled;
  ConfiguratorMenu: Titled;
  ConfiguratorCircular: SetupParams | undefined;
  ConfiguratorBand: SetupParams | undefined;
  MyMachines: Titled;
  MySetups: Titled;
  Support: Titled;
  SignUp: Titled;
  /**
   * `next`: the app path that was asked for ("/finder/band"), opened once signed in; `email`
   * fills the address in, as the sign-up screen hands it over; `ended`: the service ended
   * the session, which the screen says.
   */
  SignIn: { title?: string; next?: string; email?: string; ended?: boolean } | undefined;
  Distributors: Titled;
  Blog: Titled;
  Contacts: Titled;
  UserDelete: Titled;
  /** `email`: the address to fill in, as the sign-in form holds it. */
  ForgottenPassword: { title?: string; email?: string } | undefined;
  /** `token`: the secret of the mailed link that opened the screen. */
  ResetPassword: { title?: string; token?: string } | undefined;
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
