import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
  color = '#E0DAE8',
  style,
}: DividerLineProps) {
  const size = orientation === 'horizontal' ? { height: width } : { width };
  return <View testID="divider-line" style={[{ backgroundColor: color }, size, style]} />;
}
DividerLine.orientations = orientations;
