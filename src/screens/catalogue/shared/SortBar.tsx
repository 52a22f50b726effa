/*
 * Draws the row of sort tabs and turns taps into sort codes. It keeps no state: the parent passes
 * in the current code, `sortLook` decides from it which label and arrow are lit, and a tap reports
 * the following code through `onSort`. The highlight therefore moves only once the parent passes
 * the new code back.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nextPriceSort, nextSalesSort, sortLook } from './searchSort';
import { SemanticColors } from '../../../constant/Colors';

export const SORT_ACTIVE_COLOR = SemanticColors.brandRed;
const IDLE = SemanticColors.inactive;
const ARROW_OFF = SemanticColors.textDisabled;

/**
 * `sort` is loosely typed because the helpers convert it with `Number`: '3' works like 3, and a
 * missing value counts as 0, the default sort. A value that is not a number lights no tab.
 */
type Props = {
  /** The sort code of the products shown. */
  sort: unknown;
  onSort: (code: number) => void;
  /** A fourth tab "筛选" (the search screen's filter). */
  filter?: { active: boolean; onPress: () => void };
  testID?: string;
};

/**
 * A lit arrow gets a "-lit" suffix on its test id, so tests can tell the direction without reading
 * colours.
 */
function Arrows({ up, down, testID }: { up: boolean; down: boolean; testID: string }) {
  return (
    <View style={styles.arrows}>
      <FontAwesome
        testID={`${testID}-up${up ? '-lit' : ''}`}
        name="caret-up"
        size={10}
        color={up ? SORT_ACTIVE_COLOR : ARROW_OFF}
        style={styles.arrow}
      />
      <FontAwesome
        testID={`${testID}-down${down ? '-lit' : ''}`}
        name="caret-down"
        size={10}
        color={down ? SORT_ACTIVE_COLOR : ARROW_OFF}
        style={styles.arrow}
      />
    </View>
  );
}

/** "综合" / "价格" / "销量" across the width; a tap hands the next code of that sort to `onSort`. */
export function SortBar({ sort, onSort, filter, testID = 'sort-bar' }: Props) {
  // With code 4 the price tab is active with its up arrow lit, and tapping it again sends 3. From
  // 3 the next tap sends 4, and coming from a sales code such as 2 it also starts at 4.
  const look = sortLook(sort);
  // The colour comes last in the array because later styles override earlier ones.
  const label = (active: boolean) => [styles.label, { color: active ? SORT_ACTIVE_COLOR : IDLE }];
  return (
    <View style={styles.bar} testID={testID}>
      <Pressable
        style={styles.button}
        onPress={() => onSort(0)}
        testID={`${testID}-default`}
        accessibilityState={{ selected: look.defaultActive }}
      >
        <Text style={label(look.defaultActive)}>综合</Text>
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={() => onSort(nextPriceSort(sort))}
        testID={`${testID}-price`}
        accessibilityState={{ selected: look.priceActive }}
      >
        <Text style={label(look.priceActive)}>价格</Text>
        <Arrows up={look.priceUp} down={look.priceDown} testID={`${testID}-price`} />
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={() => onSort(nextSalesSort(sort))}
        testID={`${testID}-sales`}
        accessibilityState={{ selected: look.salesActive }}
      >
        <Text style={label(look.salesActive)}>销量</Text>
        <Arrows up={look.salesUp} down={look.salesDown} testID={`${testID}-sales`} />
      </Pressable>
      {filter ? (
        <Pressable
          style={styles.button}
          onPress={filter.onPress}
          testID={`${testID}-filter`}
          accessibilityState={{ selected: filter.active }}
        >
          <Text style={label(filter.active)}>筛选</Text>
          <FontAwesome name="filter" size={12} color={filter.active ? SORT_ACTIVE_COLOR : IDLE} style={styles.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Each button has `flex: 1`, so three tabs or four share the width equally. An arrow's box is 8
 * high although its icon is drawn at size 10, which pulls the pair together into 16 of the bar's
 * 40.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 40, backgroundColor: SemanticColors.surface },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14 },
  arrows: { marginLeft: 3, justifyContent: 'center' },
  arrow: { height: 8, lineHeight: 10 },
  icon: { marginLeft: 3 },
});
