// Every screen but Home, as the navigator registers them. Phones carry the whole bundle, so
// the screens are plain imports; the web build loads each one on demand (screenComponents.web.ts).
import { InfoScreen } from '../screens/Info/InfoScreen';
import { BladeListScreen } from '../screens/BladeList/BladeListScreen';
import { ConfiguratorMenuScreen } from '../screens/ConfiguratorMenu/ConfiguratorMenuScreen';
import { ConfiguratorCircularScreen } from '../screens/ConfiguratorCircular/ConfiguratorCircularScreen';
import { ConfiguratorBandScreen } from '../screens/ConfiguratorBand/ConfiguratorBandScreen';
import { MyMachinesScreen } from '../screens/MyMachines/MyMachinesScreen';
import { MySetupsScreen } from '../screens/MySetups/MySetupsScreen';
import { SupportScreen } from '../screens/Support/SupportScreen';
import { SignUpScreen } from '../screens/SignUp/SignUpScreen';
import { SignInScreen } from '../screens/SignIn/SignInScreen';
import { DistributorsScreen } from '../screens/Distributors/DistributorsScreen';
import { BlogScreen } from '../screens/Blog/BlogScreen';
import { ContactsScreen } from '../screens/Contacts/ContactsScreen';
import { UserDeleteScreen } from '../screens/UserDelete/UserDeleteScreen';
import { ForgottenPasswordScreen } from '../screens/ForgottenPassword/ForgottenPasswordScreen';
import { ResetPasswordScreen } from '../screens/ResetPassword/ResetPasswordScreen';

export const deepScreens = {
  Info: InfoScreen,
  BladeList: BladeListScreen,
  ConfiguratorMenu: ConfiguratorMenuScreen,
  ConfiguratorCircular: ConfiguratorCircularScreen,
  ConfiguratorBand: ConfiguratorBandScreen,
  MyMachines: MyMachinesScreen,
  MySetups: MySetupsScreen,
  Support: SupportScreen,
  SignUp: SignUpScreen,
  SignIn: SignInScreen,
  Distributors: DistributorsScreen,
  Blog: BlogScreen,
  Contacts: ContactsScreen,
  UserDelete: UserDeleteScreen,
  ForgottenPassword: ForgottenPasswordScreen,
  ResetPassword: ResetPasswordScreen,
};

/** Loads the code of the named screens; nothing to load on phones. */
export async function preloadScreens(_names: readonly string[]): Promise<void> {}

/** Loads every screen's code in the background; nothing to load on phones. */
export function prefetchScreensWhenIdle(): void {}
