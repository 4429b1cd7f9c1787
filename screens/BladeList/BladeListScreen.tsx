import { FlatList, StyleSheet } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { BladeItem, type BladeEntry } from './BladeItem';

const bladeEntries: BladeEntry[] = [10, 11, 12, 13, 14, 15, 16, 17].map((id) => ({
  id,
  name: 'blade',
  img: '',
}));

export function BladeListScreen(_props: ScreenProps<'BladeList'>) {
  return (
    <FlatList
      data={bladeEntries}
      keyExtractor={(entry) => String(entry.id)}
      renderItem={({ item }) => <BladeItem bladeEntry={item} />}
      contentContainerStyle={styles.column}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16, paddingVertical: 16 },
});
