// A placeholder page that shows its title.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HeaderContext } from '../../../app/headerTypes';
import type { RootScreenProps } from '../../../app/routeParams';
import { AppStrings } from '../../../constant/AppStrings';
import { titleParam } from './titleParam';
import { SemanticColors } from '../../../constant/Colors';

/**
 * Body and header call titleParam with the same fallback, so both show one text. With { title:
 * '攻略' } that is "攻略"; without params, or with { title: 5 }, it is AppStrings.invitation.
 */
export function RebateInvite({ route }: RootScreenProps<'RebateInvite'>) {
  return (
    <View style={styles.root} testID="rebateInvite">
      <Text style={styles.text}>{titleParam(route.params, AppStrings.invitation)}</Text>
    </View>
  );
}

// Keep this fallback equal to the one in the body, or the two titles differ whenever the route
// brings none.
RebateInvite.headerOptions = ({ route }: HeaderContext<'RebateInvite'>) => ({
  title: titleParam(route.params, AppStrings.invitation),
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SemanticColors.surface, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: SemanticColors.textPrimary },
});
