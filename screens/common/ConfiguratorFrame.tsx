import type { ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewInstance,
} from 'react-native';
import { COLUMN_MAX_WIDTH } from '../../controls/layout';
import { typeScale } from '../../theme/globalTheme';
import { OfflineLine } from './OfflineLine';

export type ConfiguratorFrameProps = {
  /** How far the header pushes the form down, so the keyboard never covers the focused field. */
  keyboardOffset: number;
  /** Lets the screen bring the result into view once there is one. */
  scrollRef: Ref<ScrollViewInstance>;
  /** Held under the scrolling column, always in view: the result card. */
  pinned?: ReactNode;
  children: ReactNode;
};

/** The configurators' scrolling column, lifted above the keyboard on iOS. */
export function ConfiguratorFrame({
  keyboardOffset,
  scrollRef,
  pinned,
  children,
}: ConfiguratorFrameProps) {
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={keyboardOffset}
    >
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {children}
      </ScrollView>
      {/* Beside the figures it is about, in view at every scroll position. */}
      <OfflineLine />
      {pinned}
    </KeyboardAvoidingView>
  );
}

/** The blocks both configurators stack in their column. */
export const configuratorStyles = StyleSheet.create({
  block: { width: '80%', maxWidth: COLUMN_MAX_WIDTH, alignItems: 'center', gap: 8 },
  line: { fontSize: typeScale.large, width: '100%' },
  // The result rows keep to the same column as the form, on a phone and a wide window.
  result: { width: '80%', maxWidth: COLUMN_MAX_WIDTH, alignItems: 'center' },
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', paddingVertical: 20, gap: 16 },
});
