import type { StyleProp, ViewStyle } from 'react-native';

/** The colours of a score bar's filled part, left to right. */
export const PROGRESS_GRADIENT = ['#792CE6', '#C015A3', '#EE0678', '#FF0067'] as const;

export interface GradientFillProps {
  height: number;
  /** shapes the box the gradient fills: its share of the row, its corners */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
