// The help centre: six short sections.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SemanticColors } from '../../../constant/Colors';

/**
 * Pairs of title and description, shown in this order. The title doubles as the React key, so two
 * sections must not share one. The position goes into the testID: "正品保障" at index 1 is
 * helpCenter.section.1, and moving a pair changes the ids the tests look up.
 */
export const HELP_SECTIONS: [string, string][] = [
  [
    '初识Pelmo',
    'Pelmo由一家专注于电商导购与会员服务的科技公司打造和运营，公司同时经营自有商城与品牌合作业务。Pelmo与公司是彼此信赖的合作伙伴，值得您的信任。',
  ],
  ['正品保障', 'Pelmo售卖的全部商品都是拥有正式授权的中国大陆地区行货'],
  ['支付方式', '支持支付宝支付和微信支付'],
  ['快递方式', '统一使用顺丰快递，所有货品均包邮'],
  ['发票问题', '支持对个人和公司开具发票'],
  ['售后保障', '所有大陆行货按照国家相关法律法规和厂商规定执行售后'],
];

export function HelpCenter() {
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="helpCenter">
      {HELP_SECTIONS.map(([title, description], i) => (
        <View key={title} style={styles.section} testID={`helpCenter.section.${i}`}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.description}>{description}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The padding belongs to the content container, so it scrolls along with the sections instead of
 * framing the scroll view.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SemanticColors.softBackground },
  content: { padding: 15 },
  section: { marginBottom: 16 },
  title: { fontSize: 13, fontWeight: 'bold', color: SemanticColors.brandRed, marginBottom: 6 },
  description: { fontSize: 12, color: SemanticColors.textHint, lineHeight: 18 },
});
