import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

/** A drawn view or text: on the web its DOM element. */
export type Focusable = HostInstance | null | undefined;

/** Moves keyboard focus (web) or the screen reader's focus (phones) to an element. */
export function moveFocusTo(target: Focusable): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    // On the web the ref is the DOM element; a screen that is opening shows from the next frame.
    const element = target as unknown as { focus?: (options?: FocusOptions) => void };
    requestAnimationFrame(() => element.focus?.({ preventScroll: true }));
  } else {
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  }
}

/** The element that has keyboard focus now (web only; phones keep their own). */
export function focusedElement(): Focusable {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
  return document.activeElement as unknown as HostInstance;
}
