import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, SemanticColors } from '../constant/Colors';

export type FirstLoad = 'loading' | 'failed' | 'shown';

export const FIRST_LOAD_FAILED_TEXT = '加载失败，点击重试';
export const FIRST_LOAD_TEXT = '加载中…';

/** What a list shows before it has content: the failure of the last try, else a spinner while one is on its way. */
export function firstLoadOf(hasContent: boolean, failed: boolean, loading = true): FirstLoad {
  if (hasContent) return 'shown';
  if (failed) return 'failed';
  return loading ? 'loading' : 'shown';
}

/** The spinner of a first load on its way, or the failure text that asks again when tapped. */
export function FirstLoadState({ state, onRetry, testID }: { state: FirstLoad; onRetry: () => void; testID: string }) {
  if (state === 'shown') return null;
  if (state === 'loading') {
    return (
      <View style={styles.box} testID={`${testID}-loading`} accessibilityRole="progressbar" accessibilityLabel="加载中">
        <ActivityIndicator size="large" color={Colors.red} />
        <Text style={styles.text}>{FIRST_LOAD_TEXT}</Text>
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      onPress={onRetry}
      testID={`${testID}-retry`}
      accessibilityRole="button"
      accessibilityLabel={FIRST_LOAD_FAILED_TEXT}
    >
      <Text style={styles.text}>{FIRST_LOAD_FAILED_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 160, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  pressed: { opacity: 0.6 },
  text: { marginTop: 10, color: SemanticColors.textSecondary, fontSize: 14 },
});
