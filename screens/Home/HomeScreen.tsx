import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';

export function HomeScreen(_props: ScreenProps<'Home'>) {
  return <View style={{ flex: 1 }} testID="Home-screen" />;
}
