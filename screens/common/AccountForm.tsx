import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle>; children: ReactNode };

const onWeb = Platform.OS === 'web';

/**
 * The fields of an account form. On the web they sit in a real <form>, so that browsers and
 * password managers offer to save and fill them; the form's own submission (a page load) is
 * stopped, the screen's button and the return key send instead.
 */
export function AccountForm({ style, children }: Props) {
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    if (!onWeb) return;
    // On the web a View's ref is its DOM element.
    const node = ref.current as unknown as HTMLElement | null;
    const stop = (event: Event) => event.preventDefault();
    node?.addEventListener('submit', stop);
    return () => node?.removeEventListener('submit', stop);
  }, []);
  return (
    <View ref={ref} role={onWeb ? 'form' : undefined} style={style}>
      {children}
    </View>
  );
}
