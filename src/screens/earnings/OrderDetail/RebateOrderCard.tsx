/*
 * Draws one order as a card, from values whose types are not known in advance. Text fields pass
 * through `shown`, so a missing one leaves a blank instead of the word "undefined", and the
 * picture is drawn only for a non-empty string. The status serves twice: it is printed as it came,
 * and compared with `VOID_STATUS` to choose the colour of the tag on the picture.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, SemanticColors } from '../../../constant/Colors';

/**
 * Compared by exact equality with the status text of the order, so an order whose status is worded
 * differently gets the live tag colour.
 */
export const VOID_STATUS = '已失效';

/**
 * The order fields are `unknown` because callers hand over values from untyped records. `tag` is a
 * plain string since the caller chooses it.
 */
type Props = {
  createTime: unknown;
  status: unknown;
  imageUrl: unknown;
  name: unknown;
  tag: string;
  price: unknown;
  income: unknown;
  testID?: string;
};

/**
 * Only undefined and null turn into an empty text. A price of 0 still prints as "0", which a
 * shorter `value || ''` would swallow.
 */
function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

// One income order: its top line, the picture with its source tag, the name and the two amounts.
export function RebateOrderCard({ createTime, status, imageUrl, name, tag, price, income, testID }: Props) {
  // Affects the tag's background alone; the status text keeps its red colour either way.
  const isVoid = status === VOID_STATUS;
  // Without a usable address no `Image` is mounted. The box around it has its own 85 by 85 size,
  // so the tag and the texts keep their places.
  const uri = typeof imageUrl === 'string' && imageUrl !== '' ? imageUrl : null;
  return (
    <View testID={testID}>
      <View style={styles.card}>
        <View style={styles.topLine}>
          <Text style={styles.time}>{`${shown(createTime)}创建`}</Text>
          <Text style={styles.status}>{shown(status)}</Text>
        </View>
        <View style={styles.body}>
          <View style={styles.picture}>
            {uri ? (
              <Image source={{ uri }} style={styles.picture} resizeMode="contain" testID="order-card-picture" />
            ) : null}
            <View style={[styles.tag, isVoid ? styles.tagVoid : styles.tagLive]} testID="order-card-tag">
              <Text style={styles.tagText}>{tag}</Text>
            </View>
          </View>
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={2}>
              {shown(name)}
            </Text>
            <View style={styles.amounts}>
              <View style={styles.amount}>
                <Text style={styles.amountLabel}>付款金额</Text>
                <Text style={styles.amountValue}>{`￥${shown(price)}`}</Text>
              </View>
              <View style={styles.amount}>
                <Text style={styles.amountLabel}>成交预计收益</Text>
                <Text style={styles.amountValue}>{shown(income)}</Text>
              </View>
            </View>
          </View>
        </View>
      </View>
      <View style={styles.gap} />
    </View>
  );
}

/**
 * `tag` is positioned absolutely and rendered after the image, so it lies over the picture's top
 * left corner. `gap` is part of the card itself: a list of cards needs no separator of its own.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: SemanticColors.surface },
  topLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separate,
  },
  time: { fontSize: 11, color: Colors.grey6 },
  status: { fontSize: 13, fontWeight: 'bold', color: Colors.red },
  body: { flexDirection: 'row', padding: 12 },
  picture: { width: 85, height: 85 },
  tag: { position: 'absolute', left: 0, top: 0, width: 34, height: 14, alignItems: 'center', justifyContent: 'center' },
  tagLive: { backgroundColor: Colors.primary1 },
  tagVoid: { backgroundColor: Colors.grey },
  tagText: { color: SemanticColors.textOnBrand, fontSize: 10 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontWeight: 'bold', fontSize: 13, color: Colors.grey1, minHeight: 16 },
  amounts: { flexDirection: 'row' },
  amount: { flex: 1 },
  amountLabel: { fontSize: 11, color: Colors.grey6 },
  amountValue: { fontSize: 13, color: Colors.grey1, marginTop: 4 },
  gap: { height: 6, backgroundColor: Colors.bgGrey },
});
