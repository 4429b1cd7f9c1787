import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';

export function ConfiguratorCircularScreen(_props: ScreenProps<'ConfiguratorCircular'>) {
  return <View style={{ flex: 1 }} testID="ConfiguratorCircular-screen" />;
}
