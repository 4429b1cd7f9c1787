/** The part of a web key event a control reads. */
export type KeyEvent = {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
};

export function keyOf(event: KeyEvent): string | undefined {
  return event.key ?? event.nativeEvent?.key;
}

export function isSpaceKey(event: KeyEvent): boolean {
  const key = keyOf(event);
  return key === ' ' || key === 'Spacebar';
}

/**
 * Space presses a check box or a radio button as it does a native one; react-native-web
 * takes Space only on buttons. Its own scroll of the page is held back. (React Native's
 * types don't name `onKeyDown`; react-native-web hands it the browser's key events.)
 */
export function spacePresses(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!isSpaceKey(event)) return;
      event.preventDefault?.();
      onPress();
    },
  };
}
