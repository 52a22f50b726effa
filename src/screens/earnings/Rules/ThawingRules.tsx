/*
 * Explains, with a numbered example, how a frozen invitation reward becomes withdrawable. The page
 * is static: it takes no props, keeps no state and asks for no data.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SemanticColors } from '../../../constant/Colors';

/**
 * Each paragraph carries its own number, which is both printed before the text and used as the
 * React key. It isn't derived from the position, so inserting a paragraph means choosing a number
 * that no other one has.
 */
const EXAMPLE: [number, string][] = [
  [
    1,
    '好友A通过您的邀请链接注册，或下载Pelmo注册并填写您的邀请码，您就成为A的邀请人，获得5元邀请奖励；在“我的->预期收益”中可以看到预期收益增加了5元，这5元处于冻结状态，暂不能提现。',
  ],
  [
    3,
    'A再次购物，您从这次购物中获得5元收益时，除了这5元之外，剩余的3元预期收益也全部解冻为可提现余额：预期收益减少3元变为0，“我的->可提现余额”增加8元（A购物带来的5元和解冻的3元）。',
  ],
  [4, '至此，A带来的5元邀请奖励全部解冻；A之后的购物会继续为您带来收益。'],
  [5, '解冻可能一次完成，也可能分几次完成。'],
  [6, 'A的邀请奖励只能由A自己购物带来的收益解冻。'],
];

/**
 * The last View adds 20 of space under the final paragraph, as the content style sets no bottom
 * padding.
 */
export function ThawingRules() {
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="thawing-rules">
      <Text style={styles.title}>
        每邀请一位好友注册Pelmo，您可获得5元现金奖励，奖励处于冻结状态，如何变为可提现金额？
      </Text>
      <Text style={styles.bold}>好友的订单按金额解冻邀请奖励</Text>
      <Text style={styles.line}>举例说明解冻机制：</Text>
      {EXAMPLE.map(([n, text]) => (
        <Text key={n} style={styles.paragraph}>{`${n}、${text}`}</Text>
      ))}
      <View style={{ height: 20 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SemanticColors.softBackground },
  content: { paddingHorizontal: 18, paddingTop: 26 },
  title: { fontWeight: 'bold', fontSize: 14, color: SemanticColors.brandRed, lineHeight: 22 },
  bold: { fontWeight: 'bold', fontSize: 14, color: SemanticColors.textBody, marginTop: 12 },
  line: { fontSize: 12, color: SemanticColors.textBody, marginTop: 12 },
  paragraph: { fontSize: 12, color: SemanticColors.textHint, lineHeight: 20.8, marginTop: 6 },
});
