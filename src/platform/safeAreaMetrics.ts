import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area as the phone reports it at launch, so the first render has it. */
export const initialSafeAreaMetrics: Metrics | null = initialWindowMetrics;
