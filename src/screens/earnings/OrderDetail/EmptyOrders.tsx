import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors, SemanticColors } from '../../../constant/Colors';

// No pull-to-refresh here: a filter tap or a new opening reloads. While the chosen status loads, a spinner.
export function EmptyOrders({ loading }: { loading?: boolean }) {
  return (
    <View style={styles.root}>
      {loading ? (
        <ActivityIndicator color={Colors.fire} testID="orders-loading" />
      ) : (
        <Text style={styles.text} testID="orders-empty">
          没有相关的订单
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SemanticColors.surface },
  text: { fontSize: 20, color: Colors.grey2 },
});
