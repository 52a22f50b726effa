import React from 'react';
import { View } from 'react-native';

import type { SideGradientProps } from './sideGradientTypes';

// A left-to-right gradient is 90° whatever the box's size, so the browser needs no layout measurement of it
// (the general gradient measures every box and draws it twice, which a long product list pays for per cell).
export function SideGradient({ colors, style, testID, children }: SideGradientProps) {
  const backgroundImage = `linear-gradient(90deg, ${colors.join(', ')})`;
  return (
    <View style={[style, { backgroundImage } as object]} testID={testID}>
      {children}
    </View>
  );
}
