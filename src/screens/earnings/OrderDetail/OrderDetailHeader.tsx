import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenHeader } from '../../../app/headerTypes';
import { BackArrow } from '../../../app/headerOptions';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors } from '../../../constant/Colors';

// The rebate orders' own header: back arrow, centred title and the yellow band under it.
export function OrderDetailHeader({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="order-detail-header" style={[styles.root, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <View style={styles.side}>
          <BackArrow onPress={onBack} />
        </View>
        <Text style={styles.title}>订单明细</Text>
        <View style={styles.side} />
      </View>
      <View style={styles.band}>
        <Text style={styles.bandText}>{AppStrings.orderDetailTitle}</Text>
      </View>
    </View>
  );
}

// What each inner tab declares; the stack shows the focused tab's header.
export const orderDetailTabHeader: ScreenHeader = () => ({
  headerShown: true,
  header: (props) => <OrderDetailHeader onBack={() => props.navigation.goBack()} />,
});

const styles = StyleSheet.create({
  root: { backgroundColor: '#fff' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 60 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: Colors.grey1 },
  band: { backgroundColor: '#fff8e1', paddingHorizontal: 12, paddingVertical: 6 },
  bandText: { color: Colors.fire, fontSize: 12 },
});
