import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeProvider';
import { RaisedButton, type RaisedButtonProps } from './AppButton';
import { RenderIcon } from './RenderIcon';
import { typeScale } from '../theme/globalTheme';

export type AppButtonIconProps = RaisedButtonProps & {
  textColor?: string;
  color?: string | null;
  title?: string;
  iconName?: string;
  iconType?: string;
  iconNode?: ReactNode;
  radius?: number;
};

export function AppButtonIcon({
  textColor,
  color,
  title,
  iconName,
  iconType,
  iconNode,
  radius = 10,
  ...rest
}: AppButtonIconProps) {
  const { colors } = useTheme();
  const titleColor = textColor ?? colors.textOnAction;
  return (
    <RaisedButton
      {...rest}
      fill={color || colors.action}
      radius={radius}
      minHeight={50}
      label={title}
      spinnerColor={titleColor}
    >
      {iconNode ?? (
        <View style={[styles.badge, { backgroundColor: colors.brand }]} testID="icon-badge">
          <RenderIcon iconName={iconName} iconType={iconType} size={38} color={colors.textOnDark} />
        </View>
      )}
      <View style={styles.titleBox}>
        {title !== undefined && (
          <Text style={[styles.title, { color: titleColor }]} numberOfLines={2}>
            {title}
          </Text>
        )}
      </View>
    </RaisedButton>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: { width: '80%', alignItems: 'center', paddingVertical: 8 },
  title: { fontSize: typeScale.title, textAlign: 'center' },
});
