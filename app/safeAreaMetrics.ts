import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The insets known at start, so the first render needn't wait for a measurement. */
export const startSafeAreaMetrics: Metrics | null = initialWindowMetrics;
