import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Holds a screen's list to the screen's height. In the browser a stack card may grow with its content (the page
 * scrolls instead of the list), and a list that never scrolls never reaches its end to load more.
 */
export function ScreenFill({ children }: { children: React.ReactNode }) {
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}
