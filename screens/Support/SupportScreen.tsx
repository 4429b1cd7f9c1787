import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';

export function SupportScreen(_props: ScreenProps<'Support'>) {
  return <View style={{ flex: 1 }} testID="Support-screen" />;
}
