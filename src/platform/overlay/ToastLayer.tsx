/*
 * Draws the toast store's current list near the bottom of the screen and renders nothing while it
 * is empty. It only displays: touches pass through to the app beneath.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentToasts, subscribeToasts } from '../sim/toasts';

// Toasts where the host has none of its own (iOS, the browser).
export function ToastLayer() {
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  if (toasts.length === 0) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      {toasts.map((t) => (
        <View key={t.id} style={styles.toast} testID="device-toast">
          <Text style={styles.text}>{t.text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The layer spans the full width so that alignItems can centre each toast; longer text wraps at
 * 300 points.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center', zIndex: 10001 },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.78)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 9,
    marginTop: 6,
    maxWidth: 300,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
