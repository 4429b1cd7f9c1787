import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { escapeClaimed } from '../controls/escape';
import { focusedElement, moveFocusTo, type Focusable } from '../controls/focus';
import { focusFromBeforeStart } from './earlyPresses';

type Navigation = Pick<
  NavigationProp<ParamListBase>,
  'addListener' | 'isFocused' | 'canGoBack' | 'goBack'
>;

/**
 * Where focus goes as screens change: a screen that opens puts it on its title; a screen
 * that comes back after Back gives it to the control that had opened the next one.
 */
export function useScreenFocus(navigation: Navigation, title?: RefObject<Focusable>): void {
  useEffect(() => {
    let opener: Focusable;
    let titled = false;
    const enter = () => {
      if (opener) moveFocusTo(opener);
      else if (!titled) moveFocusTo(title?.current);
      opener = undefined;
      titled = true;
    };
    // A field the visitor went into on the pre-rendered page, before the app started, keeps focus.
    if (navigation.isFocused()) {
      if (focusFromBeforeStart()) titled = true;
      else enter();
    }
    const offFocus = navigation.addListener('focus', enter);
    const offBlur = navigation.addListener('blur', () => {
      opener = focusedElement();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, title]);
}

/**
 * Escape on the web goes back from a deep screen, as its back arrow does; an open dialog,
 * or what the screen claims Escape for, takes it first.
 */
export function useEscapeGoesBack(navigation: Navigation): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (document.querySelector('[aria-modal="true"]')) return;
      if (!navigation.isFocused()) return;
      // Something open on the screen, or a setup it holds, takes the key instead.
      if (escapeClaimed()) return;
      if (navigation.canGoBack()) navigation.goBack();
    };
    // In the capture phase: text fields stop their key events from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [navigation]);
}
