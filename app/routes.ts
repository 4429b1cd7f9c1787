import type { ImageSourcePropType } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type InfoEntry = { title: string; description: string };

type Titled = { title?: string } | undefined;

export type RootStackParamList = {
  Home: undefined;
  Info: { title?: string; infos: InfoEntry[]; backgroundImage?: ImageSourcePropType };
  BladeList: Titled;
  ConfiguratorMenu: Titled;
  ConfiguratorCircular: Titled;
  ConfiguratorBand: Titled;
  Support: Titled;
  SignUp: Titled;
  SignIn: Titled;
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
