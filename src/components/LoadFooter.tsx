/*
 * Fills one fixed-height row at the foot of a list with either the closing line or the loading
 * text and spinner, chosen by hasEnd alone.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ScreenSize } from './ScreenSize';
import { SemanticColors } from '../constant/Colors';

export interface LoadFooterProps {
  /**
   * Left out counts as false, so the spinner shows until the caller passes true.
   */
  hasEnd?: boolean;
}

/** List footer: the end line once the list has no more, else a spinner. */
export function LoadFooter({ hasEnd }: LoadFooterProps) {
  return (
    <View testID="load-footer" style={styles.row}>
      {hasEnd ? (
        <>
          <Text style={styles.end}>──── 我是有底线的</Text>
          <View style={styles.icon} />
          <Text style={styles.end}> ────</Text>
        </>
      ) : (
        <>
          <Text style={styles.loading}>加载中 </Text>
          <ActivityIndicator testID="load-footer-spinner" size="small" color={SemanticColors.loadingText} />
        </>
      )}
    </View>
  );
}

/**
 * Both variants share the 30 high, screen-wide row, so switching between them doesn't change the
 * length of the list.
 */
const styles = StyleSheet.create({
  row: {
    height: 30,
    width: ScreenSize.screenWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  end: { color: SemanticColors.textSecondary, fontSize: 12 },
  icon: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: SemanticColors.borderStrong,
    marginLeft: 4,
  },
  loading: { color: SemanticColors.loadingText, fontSize: 12 },
});
