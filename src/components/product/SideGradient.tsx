/*
 * The browser build takes `SideGradient.web.tsx` instead, so both must keep the same export and
 * props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';

import type { SideGradientProps } from './sideGradientTypes';

/** A left-to-right gradient behind its children. */
export function SideGradient({ colors, style, testID, children }: SideGradientProps) {
  // Equal `y` values keep the gradient horizontal at any box height.
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}
