import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';
import { configuratorStyles } from './ConfiguratorFrame';

type Props = {
  /** What the area says now, in one line: read out on iOS whenever it changes. */
  announcement: string;
  children: ReactNode;
};

/**
 * The configurators' result, a polite live region: the web and Android read a new result
 * out by themselves; iOS has no live regions, so the text is announced there.
 */
export function ResultArea({ announcement, children }: Props) {
  useEffect(() => {
    if (Platform.OS === 'ios' && announcement !== '') {
      AccessibilityInfo.announceForAccessibility(announcement);
    }
  }, [announcement]);
  return (
    <View style={configuratorStyles.result} aria-live="polite" testID="result-area">
      {children}
    </View>
  );
}
