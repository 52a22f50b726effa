// A member's balances: the withdrawable amount with the withdrawal button, then three figures. Shown by the
// user tab and the earnings tab; amounts are the server's plain number texts.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppStrings } from '../../../constant/AppStrings';
import { Colors, SemanticColors } from '../../../constant/Colors';
import type { UserState } from '../../../state/core/userReducer';

/**
 * Only undefined and null become '0'. Other values are shown as String writes them, without
 * rounding or a currency sign: 320.15 stays '320.15' and 540 stays '540'.
 */
const plain = (value: unknown) => (value === undefined || value === null ? '0' : String(value));

/**
 * Purely presentational: the figures come in through `user`, and the one action goes out through
 * `onWithdraw`. The test ids of the parts are built on `testID`, so with the default the balance
 * is `money.remain`.
 */
export function MoneyView({
  user,
  onWithdraw,
  testID = 'money',
  style,
}: {
  /**
   * Just the four fields that are drawn, so a caller can pass the full user record or a small
   * object.
   */
  user: Pick<UserState, 'remain' | 'withdraw_total' | 'froze' | 'friends_count'>;
  /**
   * Called on every press without a check here; whether the person may withdraw is for the caller
   * to decide.
   */
  onWithdraw: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Label, value and key, in display order from left to right. The key is also the end of the test
  // id, so `froze` is found under `money.month`; renaming a key breaks the lookups in the tests.
  const figures: [string, unknown, string][] = [
    [AppStrings.totalIncome, user.withdraw_total, 'total'],
    [AppStrings.currentIncome, user.froze, 'month'],
    [AppStrings.myFans, user.friends_count, 'fans'],
  ];
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={styles.caption}>{AppStrings.income}</Text>
      <View style={styles.remainRow}>
        <Text style={styles.remain} testID={`${testID}.remain`}>
          {plain(user.remain)}
        </Text>
        <Pressable style={styles.button} onPress={onWithdraw} testID={`${testID}.withdraw`} accessibilityRole="button">
          <Text style={styles.buttonText}>{AppStrings.encashment}</Text>
        </Pressable>
      </View>
      <View style={styles.rule} />
      <View style={styles.figures}>
        {figures.map(([label, value, key]) => (
          <View key={key} style={styles.figure}>
            <Text style={styles.figureLabel}>{label}</Text>
            <Text style={styles.figureValue} testID={`${testID}.${key}`}>
              {plain(value)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The figures share the row's width equally through `flex: 1`, so a long amount doesn't push its
 * neighbours aside. The button's radius is half its height, which makes its ends round.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: SemanticColors.surface, paddingHorizontal: 20, paddingTop: 14, paddingBottom: 12 },
  caption: { fontSize: 13, color: SemanticColors.textNote },
  remainRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  remain: { fontSize: 30, color: Colors.fire, fontWeight: 'bold' },
  button: {
    borderRadius: 14,
    backgroundColor: Colors.fire,
    paddingHorizontal: 18,
    height: 28,
    justifyContent: 'center',
  },
  buttonText: { color: SemanticColors.textOnBrand, fontSize: 14 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.separate, marginVertical: 10 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { fontSize: 12, color: SemanticColors.textSecondary },
  figureValue: { marginTop: 4, fontSize: 15, color: SemanticColors.textPrimary },
});
