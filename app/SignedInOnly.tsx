import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useSession } from '../api/AuthProvider';
import { BusyIndicator } from '../controls/BusyIndicator';
import { addressOf } from './linking';
import type { RouteName, ScreenProps } from './routes';

/**
 * The screen for a signed-in user. Anyone else, e.g. opening its address directly or whose
 * session the service has ended, gets the sign-in screen in its place, which goes on to this
 * screen's address, setup and all, once signed in.
 */
export function signedInOnly<Name extends RouteName>(Screen: ComponentType<ScreenProps<Name>>) {
  function SignedInScreen(props: ScreenProps<Name>) {
    const { status: access, ended } = useSession();
    const focused = useIsFocused();
    const { navigation, route } = props;

    useEffect(() => {
      if (access !== 'signedOut' || !focused) return;
      navigation.replace('SignIn', {
        next: addressOf(route),
        ...(ended ? { ended } : {}),
      });
    }, [access, ended, focused, navigation, route]);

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
