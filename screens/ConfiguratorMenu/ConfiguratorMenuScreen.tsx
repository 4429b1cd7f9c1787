import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';

export function ConfiguratorMenuScreen(_props: ScreenProps<'ConfiguratorMenu'>) {
  return <View style={{ flex: 1 }} testID="ConfiguratorMenu-screen" />;
}
