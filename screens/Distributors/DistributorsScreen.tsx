import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';

export function DistributorsScreen(_props: ScreenProps<'Distributors'>) {
  return <View style={{ flex: 1 }} testID="Distributors-screen" />;
}
