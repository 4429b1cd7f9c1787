import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';

export function UserDeleteScreen(_props: ScreenProps<'UserDelete'>) {
  return <View style={{ flex: 1 }} testID="UserDelete-screen" />;
}
