import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';

export function ContactsScreen(_props: ScreenProps<'Contacts'>) {
  return <View style={{ flex: 1 }} testID="Contacts-screen" />;
}
