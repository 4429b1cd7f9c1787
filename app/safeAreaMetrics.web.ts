import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser page has no insets until the page opts into them, so the first render can
 * draw at once, and draw what the pre-rendered page shows, instead of waiting to measure.
 */
export const startSafeAreaMetrics: Metrics = {
  frame: {
    x: 0,
    y: 0,
    width: typeof window === 'undefined' ? 0 : window.innerWidth,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
  },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
