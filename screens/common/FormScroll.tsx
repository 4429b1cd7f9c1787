import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { COLUMN_MAX_WIDTH } from '../../controls/layout';

type Props = {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  /** Takes keyboard focus itself, for a column that may hold nothing else to focus. */
  focusable?: boolean;
  children: ReactNode;
};

/** A form's column: it keeps still at its ends and a tap on a button is not lost to the keyboard. */
export function FormScroll({ style, contentContainerStyle, focusable, children }: Props) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      bounces={false}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      focusable={focusable}
    >
      {children}
    </ScrollView>
  );
}

/** The account forms' column: the form at the top, the deletion link at the foot. */
export const accountColumn = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 30,
  },
}).content;

/** A one-field request's column (deletion, reset link): centred, its items spaced alike. */
export const requestColumn = StyleSheet.create({
  content: {
    alignSelf: 'center',
    width: '80%',
    maxWidth: COLUMN_MAX_WIDTH,
    gap: 20,
    paddingVertical: 30,
  },
}).content;
