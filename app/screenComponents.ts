// Every screen but Home, as the navigator registers them. Phones carry the whole bundle, so
// the screens are plain imports; the web build loads each one on demand (screenComponents.web.ts).
export { InfoScreen } from '../screens/Info/InfoScreen';
export { BladeListScreen } from '../screens/BladeList/BladeListScreen';
export { ConfiguratorMenuScreen } from '../screens/ConfiguratorMenu/ConfiguratorMenuScreen';
export { ConfiguratorCircularScreen } from '../screens/ConfiguratorCircular/ConfiguratorCircularScreen';
export { ConfiguratorBandScreen } from '../screens/ConfiguratorBand/ConfiguratorBandScreen';
export { SupportScreen } from '../screens/Support/SupportScreen';
export { SignUpScreen } from '../screens/SignUp/SignUpScreen';
export { SignInScreen } from '../screens/SignIn/SignInScreen';
export { DistributorsScreen } from '../screens/Distributors/DistributorsScreen';
export { BlogScreen } from '../screens/Blog/BlogScreen';
export { ContactsScreen } from '../screens/Contacts/ContactsScreen';
export { UserDeleteScreen } from '../screens/UserDelete/UserDeleteScreen';

/** Loads the code of the named screens; nothing to load on phones. */
export async function preloadScreens(_names: readonly string[]): Promise<void> {}

/** Loads every screen's code in the background; nothing to load on phones. */
export function prefetchScreensWhenIdle(): void {}
