import { useEffect, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useSession } from '../api/AuthProvider';
import { isSet } from '../api/isSet';
import { useApiGetWhoAmI } from '../api/queries';
import { useTheme } from '../theme/ThemeProvider';
import type { SignedInRoute } from './paths';
import { catalogueTitle } from './routeTitles';
import type { ScreenProps } from './routes';

type Access = 'waiting' | 'signedIn' | 'signedOut';

// The flag follows the who-am-I answer one render later, so the answer counts too.
function useAccess(): Access {
  const { isAuthenticated } = useSession();
  const whoAmI = useApiGetWhoAmI();
  if (isAuthenticated || isSet(whoAmI.data)) return 'signedIn';
  return whoAmI.isPending ? 'waiting' : 'signedOut';
}

/**
 * The screen for a signed-in user. Anyone else, e.g. opening its address directly, gets the
 * sign-in screen in its place, which goes on to this screen once signed in.
 */
export function signedInOnly<Name extends SignedInRoute>(Screen: ComponentType<ScreenProps<Name>>) {
  function SignedInScreen(props: ScreenProps<Name>) {
    const access = useAccess();
    const focused = useIsFocused();
    const { t } = useTranslation();
    const { colors } = useTheme();
    const { navigation, route } = props;

    useEffect(() => {
      if (access !== 'signedOut' || !focused) return;
      navigation.replace('SignIn', {
        title: catalogueTitle('SignIn', undefined, t),
        next: route.name,
      });
    }, [access, focused, navigation, route.name, t]);

    if (access === 'signedIn') return <Screen {...props} />;
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" color={colors.quendarGreen} />
      </View>
    );
  }
  SignedInScreen.displayName = `SignedInOnly(${Screen.displayName ?? Screen.name})`;
  return SignedInScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
