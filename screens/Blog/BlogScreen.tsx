import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';

export function BlogScreen(_props: ScreenProps<'Blog'>) {
  return <View style={{ flex: 1 }} testID="Blog-screen" />;
}
