import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useTranslation } from '../locale/useTranslation';
import { useSession } from '../api/AuthProvider';
import { isSet } from '../api/isSet';
import { useApiGetWhoAmI } from '../api/queries';
import { BusyIndicator } from '../controls/BusyIndicator';
import { addressOf } from './linking';
import type { SignedInRoute } from './paths';
import { catalogueTitle } from './routeTitles';
import type { ScreenProps } from './routes';

type Access = 'waiting' | 'signedIn' | 'signedOut';

// The flag follows the who-am-I answer one render later, so the answer counts too.
function useAccess(): { access: Access; ended: boolean } {
  const { isAuthenticated, sessionEnded } = useSession();
  const whoAmI = useApiGetWhoAmI();
  if (isAuthenticated || isSet(whoAmI.data)) return { access: 'signedIn', ended: false };
  return { access: whoAmI.isPending ? 'waiting' : 'signedOut', ended: sessionEnded };
}

/**
 * The screen for a signed-in user. Anyone else, e.g. opening its address directly or whose
 * session the service has ended, gets the sign-in screen in its place, which goes on to this
 * screen's address, setup and all, once signed in.
 */
export function signedInOnly<Name extends SignedInRoute>(Screen: ComponentType<ScreenProps<Name>>) {
  function SignedInScreen(props: ScreenProps<Name>) {
    const { access, ended } = useAccess();
    const focused = useIsFocused();
    const { t } = useTranslation();
    const { navigation, route } = props;

    useEffect(() => {
      if (access !== 'signedOut' || !focused) return;
      navigation.replace('SignIn', {
        title: catalogueTitle('SignIn', undefined, t),
        next: addressOf(route, t),
        ...(ended ? { ended } : {}),
      });
    }, [access, ended, focused, navigation, route, t]);

    if (access === 'signedIn') return <Screen {...props} />;
    return (
      <View style={styles.waiting}>
        <BusyIndicator />
      </View>
    );
  }
  SignedInScreen.displayName = `SignedInOnly(${Screen.displayName ?? Screen.name})`;
  return SignedInScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
