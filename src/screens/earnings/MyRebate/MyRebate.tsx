/*
 * Shows the user's rebate balance, the income totals and the order figures of today and yesterday,
 * with ways on to withdrawal and to the order list. Mounting dispatches a page-init action, and
 * everything displayed is read from the rebates slice, so the screen keeps no figures of its own
 * and redraws when the slice changes. Amounts pass through figureText before display, both here
 * and in the day sections.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootScreenProps } from '../../../app/routeParams';
import { PictureBackground } from '../../../components/PictureBackground';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors, SemanticColors } from '../../../constant/Colors';
import { AnalyticsEvents, sendAction } from '../../../services/Analytics';
import { rebatePageInit } from '../../../state/earnings/RebateActions';
import type { DayOrderFigures, RebatesState } from '../../../state/earnings/rebatesReducer';
import { figureText } from '../figures';
import { earningsImages } from '../images';

/**
 * Draws one day as three equal columns. The figure's key serves as the lookup into the day, as the
 * React key and as the end of the testID, so 'count' under rebate-today becomes
 * rebate-today-count.
 */
function DaySection({ title, day, testID }: { title: string; day: DayOrderFigures; testID: string }) {
  // The fallback lets a day that is null or undefined still draw its title and labels; each lookup
  // then gives undefined, which figureText receives. The columns below are declared as const so
  // that their keys stay literal types and a misspelt one fails to compile.
  const figures = day ?? {};
  // Label, figure and the sign before it.
  const columns = [
    [AppStrings.orderNumber, 'count', ''],
    [AppStrings.orderMoney, 'price', '￥'],
    [AppStrings.expectedIncome, 'cash', ''],
  ] as const;
  // The prefix is joined on after formatting, so the currency sign stands in front of whatever
  // figureText returns, including its text for a missing figure. Only the price column has one.
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.columns}>
        {columns.map(([label, key, prefix]) => (
          <View key={key} style={styles.column}>
            <Text style={styles.columnLabel}>{label}</Text>
            <Text style={styles.columnValue} testID={`${testID}-${key}`}>
              {`${prefix}${figureText(figures[key])}`}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A single screen component: the store supplies the numbers, navigation supplies the two exits,
 * and DaySection is used once per day with its own testID prefix.
 */
export function MyRebate({ navigation }: RootScreenProps<'MyRebate'>) {
  const dispatch = useDispatch();
  // Takes the whole slice, so a change to any of its fields draws the screen again, including both
  // day sections.
  const rebates = useSelector((state: { rebates: RebatesState }) => state.rebates);
  // The popover beside the received amount and the day choice: kept, though nothing opens or reads them.
  const [popover] = useState<{ visible: boolean; day: 'today' | 'yesterday' | 'week' }>({
    visible: false,
    day: 'today',
  });
  const measured = useRef<View>(null);

  // Asked before the screen is first drawn.
  useLayoutEffect(() => {
    // The first render has already read the slice by now, so it shows what the store held at that
    // moment; newer figures arrive through the selector. As dispatch keeps its identity, this runs
    // once per mount, and coming back to a screen that stayed mounted does not ask again.
    dispatch(rebatePageInit());
  }, [dispatch]);

  const withdraw = () => {
    // Navigation is requested before the analytics event is sent, so the user's move does not
    // depend on the tracking call.
    navigation.navigate('Encashment');
    sendAction(AnalyticsEvents.ACTION_WITHDRAW);
  };

  // All of it sits in one ScrollView, so the day sections remain reachable on short windows. The
  // totals and the day figures are plain text; just the withdrawal button and the order row react
  // to a tap.
  return (
    <ScrollView style={styles.root} testID="my-rebate">
      <PictureBackground source={earningsImages.rebateCard} style={styles.card} resizeMode="stretch">
        <View>
          <Text style={styles.cardLabel}>{AppStrings.income}</Text>
          <Text style={styles.cardValue} testID="rebate-remain">
            {figureText(rebates.remain)}
          </Text>
        </View>
        <TouchableOpacity style={styles.withdraw} onPress={withdraw} testID="rebate-withdraw">
          <Text style={styles.withdrawText}>{AppStrings.encashment}</Text>
        </TouchableOpacity>
      </PictureBackground>
      <View style={styles.incomeRow}>
        <View style={styles.incomeHalf} ref={measured}>
          <Text style={styles.incomeLabel}>{AppStrings.totalIncome}</Text>
          <Text style={styles.incomeValue} testID="rebate-withdraw-total">
            {figureText(rebates.withdraw_total)}
          </Text>
        </View>
        <View style={styles.incomeHalf}>
          <Text style={styles.incomeLabel}>{AppStrings.lastMonthIncome}</Text>
          <Text style={styles.incomeValue} testID="rebate-last-month">
            {figureText(rebates.last_month)}
          </Text>
        </View>
      </View>
      <TouchableOpacity
        style={styles.orderRow}
        onPress={() => navigation.navigate('OrderDetailScreen')}
        testID="rebate-order-detail"
      >
        <Ionicons name="document-text-outline" size={20} color={Colors.fire} />
        <Text style={styles.orderLabel}>{AppStrings.orderDetail}</Text>
        <Ionicons name="chevron-forward" size={18} color={Colors.grey6} />
      </TouchableOpacity>
      <DaySection title="今天" day={rebates.today} testID="rebate-today" />
      <DaySection title="昨天" day={rebates.yesterday} testID="rebate-yesterday" />
      {popover.visible ? (
        <View style={styles.popover}>
          <Text style={styles.popoverText}>{AppStrings.allprofit}</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Equal shares come from flex: 1 on incomeHalf and column, giving halves and thirds without
 * measuring. On orderLabel it takes the free width and pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgGrey },
  card: {
    height: 114,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  cardLabel: { color: SemanticColors.textOnBrand, fontSize: 14 },
  cardValue: { color: SemanticColors.textOnBrand, fontSize: 32, marginTop: 6 },
  withdraw: {
    borderColor: SemanticColors.surface,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 5,
  },
  withdrawText: { color: SemanticColors.textOnBrand, fontSize: 14 },
  incomeRow: { flexDirection: 'row', backgroundColor: SemanticColors.surface, paddingVertical: 14 },
  incomeHalf: { flex: 1, alignItems: 'center' },
  incomeLabel: { color: Colors.grey2, fontSize: 13 },
  incomeValue: { color: Colors.red, fontSize: 18, marginTop: 6 },
  orderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SemanticColors.surface,
    marginTop: 10,
    paddingHorizontal: 15,
    height: 48,
  },
  orderLabel: { flex: 1, marginLeft: 8, fontSize: 14, color: Colors.grey1 },
  section: { backgroundColor: SemanticColors.surface, marginTop: 10, paddingVertical: 12 },
  sectionTitle: { fontSize: 14, color: Colors.grey1, marginLeft: 15, marginBottom: 10 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  columnLabel: { fontSize: 12, color: Colors.grey6 },
  popover: {
    position: 'absolute',
    top: 120,
    left: 20,
    backgroundColor: SemanticColors.darkFill,
    borderRadius: 4,
    padding: 8,
  },
  popoverText: { color: SemanticColors.textOnBrand, fontSize: 12 },
  columnValue: { fontSize: 16, color: Colors.grey1, marginTop: 6 },
});
