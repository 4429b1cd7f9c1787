import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';

export function ConfiguratorBandScreen(_props: ScreenProps<'ConfiguratorBand'>) {
  return <View style={{ flex: 1 }} testID="ConfiguratorBand-screen" />;
}
