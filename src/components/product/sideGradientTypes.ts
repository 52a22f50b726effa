import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SideGradientProps = {
  /** Colours from the left edge to the right edge, spread evenly. */
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};
