import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';

export function SignUpScreen(_props: ScreenProps<'SignUp'>) {
  return <View style={{ flex: 1 }} testID="SignUp-screen" />;
}
