import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';

export function InfoScreen(_props: ScreenProps<'Info'>) {
  return <View style={{ flex: 1 }} testID="Info-screen" />;
}
