import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';

export function BladeListScreen(_props: ScreenProps<'BladeList'>) {
  return <View style={{ flex: 1 }} testID="BladeList-screen" />;
}
