import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HeaderContext, ScreenWithHeader } from '../../app/headerTypes';
import { SemanticColors } from '../../constant/Colors';

// A plain screen for a route whose feature has not landed yet. It declares a title and a right element of its
// own, so the route table's header rules stay visible.
export function makePlaceholderScreen(name: string): ScreenWithHeader {
  function Placeholder() {
    return (
      <View style={styles.root} testID={`screen-${name}`}>
        <Text style={styles.text}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = `${name}Placeholder`;
  const screen = Placeholder as ScreenWithHeader;
  screen.headerOptions = ({ route }: HeaderContext) => {
    const p = route.params ?? {};
    const own = p.title ?? p.name;
    return {
      title: typeof own === 'string' ? own : `${name}页`,
      headerRight: () => <Text testID="screen-own-right">更多</Text>,
      ...(name === 'OrderDetailScreen'
        ? {
            header: () => (
              <View testID="screen-own-header" style={styles.ownHeader}>
                <Text>淘宝订单</Text>
              </View>
            ),
          }
        : {}),
    };
  };
  return screen;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SemanticColors.surface },
  text: { color: SemanticColors.textSecondary },
  ownHeader: { height: 56, justifyContent: 'center', alignItems: 'center', backgroundColor: SemanticColors.surface },
});
