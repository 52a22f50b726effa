import { Header as StackHeader, type StackHeaderProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenHeader } from '../../../app/headerTypes';
import { BackArrow } from '../../../app/headerOptions';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors, SemanticColors } from '../../../constant/Colors';

// The rebate orders' header: the stack's own bar (so it stands as high as every other header) with the yellow band
// under it.
export function OrderDetailHeader({ header }: { header: StackHeaderProps }) {
  const onBack = () => header.navigation.goBack();
  return (
    <View testID="order-detail-header" style={styles.root}>
      <StackHeader
        {...header}
        options={{
          ...header.options,
          title: '订单明细',
          headerTitleAlign: 'center',
          headerTitleStyle: styles.title,
          headerStyle: styles.bar,
          headerLeft: () => <BackArrow onPress={onBack} />,
        }}
      />
      <View style={styles.band}>
        <Text style={styles.bandText}>{AppStrings.orderDetailTitle}</Text>
      </View>
    </View>
  );
}

// What each inner tab declares; the stack shows the focused tab's header.
export const orderDetailTabHeader: ScreenHeader = () => ({
  headerShown: true,
  header: (props) => <OrderDetailHeader header={props} />,
});

const styles = StyleSheet.create({
  root: { backgroundColor: SemanticColors.surface },
  bar: { backgroundColor: SemanticColors.surface, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  title: { fontSize: 17, fontWeight: 'normal', color: Colors.grey1 },
  band: { backgroundColor: SemanticColors.noticeBackground, paddingHorizontal: 12, paddingVertical: 6 },
  bandText: { color: Colors.fire, fontSize: 12 },
});
