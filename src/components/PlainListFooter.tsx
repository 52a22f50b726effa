/*
 * Draws the one-line footer at the end of a list: a loading line while more rows are on their way,
 * otherwise the end line. Leaving `hasMoreData` out reads as false, so it gives the end line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ScreenSize } from './ScreenSize';
import { SemanticColors } from '../constant/Colors';

export interface PlainListFooterProps {
  hasMoreData?: boolean;
}

export function PlainListFooter({ hasMoreData }: PlainListFooterProps) {
  return (
    <View testID="plain-list-footer" style={styles.row}>
      <Text style={styles.text}>{hasMoreData ? '正在加载...' : '────到底啦────'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 40,
    width: ScreenSize.screenWidth,
    backgroundColor: SemanticColors.rowBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 15, color: SemanticColors.listEndText, textAlign: 'center' },
});
