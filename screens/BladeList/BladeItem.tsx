import { Pressable, StyleSheet, View } from 'react-native';
import { AppButton } from '../../controls/AppButton';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/globalTheme';

export type BladeEntry = { id: number; name: string; img: string };

export function BladeItem({ bladeEntry }: { bladeEntry: BladeEntry }) {
  const { colors } = useTheme();
  const handlePress = () => console.debug(bladeEntry.id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bladeEntry.name}
      onPress={handlePress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.tint },
        pressed && styles.pressed,
      ]}
      testID={`blade-${bladeEntry.id}`}
    >
      <View style={[styles.picture, { backgroundColor: colors.surface }]}>
        <Text>test</Text>
      </View>
      <View style={styles.side}>
        <Text style={styles.name}>{bladeEntry.name.toUpperCase()}</Text>
        <AppButton
          size="sm"
          title="Scopri"
          arrow
          color={colors.action}
          radius={26}
          onPress={handlePress}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 360,
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderRadius: 16,
    padding: 10,
  },
  pressed: { opacity: 0.75 },
  picture: {
    width: 120,
    height: 120,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  side: { width: '60%', justifyContent: 'space-between', paddingVertical: 6 },
  name: { fontSize: typeScale.body },
});
