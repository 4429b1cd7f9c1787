import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { isOutsideAddress, isWebAddress, openOutsideAddress } from '../../controls/outsideActions';
import { MIN_TARGET } from '../../controls/AppButton';

type Props = {
  url: string | undefined;
  /** The link's name: where it goes, not only its icon's text. */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

// On the web a real link (copy it, open it in a new tab); phones hand the address to the
// platform. react-native-web draws `href`, which React Native's types don't name.
function targetProps(url: string | undefined): object {
  if (Platform.OS !== 'web') return { onPress: () => openOutsideAddress(url) };
  if (!url || !isOutsideAddress(url)) return {};
  const newTab = isWebAddress(url) ? { target: '_blank', rel: 'noopener noreferrer' } : undefined;
  return { href: url, hrefAttrs: newTab };
}

/** A link out of the app: a web page, a call, an e-mail or a route in the maps app. */
export function OutsideLink({ url, label, children, style }: Props) {
  return (
    <Pressable
      role="link"
      aria-label={label}
      {...targetProps(url)}
      style={({ pressed }) => [styles.link, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TARGET },
  pressed: { opacity: 0.6 },
});
