/*
 * Draws a thin coloured line whose `width` is its thickness in either orientation; its length
 * comes from the parent's layout or from `style`.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '../constant/Colors';

export const orientations = { horizontal: 'horizontal', vertical: 'vertical' } as const;
export type DividerOrientation = (typeof orientations)[keyof typeof orientations];

export interface DividerLineProps {
  orientation?: DividerOrientation;
  width?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function DividerLine({
  orientation = 'horizontal',
  width = StyleSheet.hairlineWidth,
  color = Palette.lilac,
  style,
}: DividerLineProps) {
  // With width 2, horizontal gives height 2 and vertical gives width 2; `style` is applied later
  // and can override both.
  const size = orientation === 'horizontal' ? { height: width } : { width };
  return <View testID="divider-line" style={[{ backgroundColor: color }, size, style]} />;
}
DividerLine.orientations = orientations;
