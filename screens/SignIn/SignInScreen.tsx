import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';

export function SignInScreen(_props: ScreenProps<'SignIn'>) {
  return <View style={{ flex: 1 }} testID="SignIn-screen" />;
}
