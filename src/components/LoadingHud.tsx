/*
 * Renders nothing until showHUD is set, then covers its parent with a transparent layer that
 * claims touches as the responder, so views beneath don't get them. showLoading and text fill the
 * box independently of each other.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { DeviceInfo } from '../platform';

export interface LoadingHudProps {
  /**
   * Gates everything: showLoading and text have no effect without it. With it alone, an empty box
   * 24 by 24 appears from the padding.
   */
  showHUD?: boolean;
  showLoading?: boolean;
  /**
   * An empty string draws no text.
   */
  text?: string;
  testID?: string;
}

/** A full-screen layer that swallows every touch, with a dark box holding a spinner and/or a text. */
export function LoadingHud({ showHUD, showLoading, text, testID = 'loading-hud' }: LoadingHudProps) {
  if (!showHUD) return null;
  return (
    <View
      testID={testID}
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => undefined}
    >
      <View style={styles.box}>
        {showLoading ? (
          <ActivityIndicator
            testID={`${testID}-spinner`}
            size="large"
            color={DeviceInfo.getOS() === 'android' ? 'white' : undefined}
          />
        ) : null}
        {text ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: 8,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
