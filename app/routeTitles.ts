import type { TFunction } from '../locale/useTranslation';
import { infoPages } from '../screens/Info/infoPages';
import type { RootStackParamList, RouteName } from './routes';

// Each route's header title: what its openers hand over, and what an address opens it with.
const titleKeys = {
  ConfiguratorMenu: 'configurator.title',
  ConfiguratorCircular: 'configurator.circular.title',
  ConfiguratorBand: 'configurator.band.title',
  MyMachines: 'machines.title',
  MySetups: 'setups.title',
  Support: 'support.title',
  SignUp: 'authentication_screens.sign_up_screen.title',
  SignIn: 'authentication_screens.sign_in_screen.title',
  Distributors: 'distributors.title',
  Blog: 'blog.title',
  Contacts: 'contacts.title',
  UserDelete: 'user_delete.title',
  ForgottenPassword: 'authentication_screens.password_reset.request_title',
  ResetPassword: 'authentication_screens.password_reset.reset_title',
} as const satisfies Partial<Record<RouteName, string>>;

/** The route's title from the catalogue; empty for the routes that have none. */
export function catalogueTitle(name: string, params: object | undefined, t: TFunction): string {
  if (name === 'Info') {
    const section = (params as Partial<RootStackParamList['Info']> | undefined)?.section;
    return section && section in infoPages ? t(infoPages[section].titleKey) : '';
  }
  return name in titleKeys ? t(titleKeys[name as keyof typeof titleKeys]) : '';
}
