/*
 * Shows the invitation and reward rules as a legend followed by titled sections, each with its
 * texts and pictures. The wording is fixed in the constants, while the picture addresses come from
 * rulePictures and are joined to the texts by position. Pressing the first section leads to the
 * page on how frozen rewards are released.
 */
import React, { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RootScreenProps } from '../../../app/routeParams';
import { rulePictures } from './rulePictures';
import { SemanticColors } from '../../../constant/Colors';

/**
 * `picture` also serves as the React key and as part of the test id, so it must not repeat within
 * a section.
 */
type Section = { title: string; items: { text: string; picture: number }[] };

/**
 * The doubled line breaks leave a blank line between the four roles. The letters are the ones the
 * rule texts below refer to.
 */
const LEGEND = 'A：您本人\n\nB：由您邀请注册Pelmo\n\nC：由您的好友B邀请注册Pelmo\n\nD：由您邀请下单';

// `picture` is the position in the picture settings.
const SECTIONS: Section[] = [
  { title: '邀请注册', items: [{ text: '1、您邀请的好友B注册Pelmo，您即可获得5元现金奖励。', picture: 0 }] },
  {
    title: '下单消费自营商品',
    items: [
      { text: '1、B在Pelmo购买自营商品，确认收货并过了售后期后，您可获得数额不等的奖励。', picture: 1 },
      {
        text: '2、B邀请C注册Pelmo，C在Pelmo购买自营商品，确认收货并过了售后期后，您和B都可获得数额不等的奖励。',
        picture: 2,
      },
      {
        text: '3、您把自营商品链接分享给D，D通过该链接购买，确认收货并过了售后期后，您可获得数额不等的奖励。',
        picture: 3,
      },
    ],
  },
  {
    title: '下单消费第三方商品',
    items: [
      {
        text: '1、您可以把第三方平台的商品链接分享给任何人，只要有人购买，确认收货并过了售后期后，您都可获得数额不等的奖励。',
        picture: 4,
      },
    ],
  },
  {
    title: '下单购买王卡商品',
    items: [
      { text: '1、B办理王卡后，您每月可获得B当月月租及流量包费用的10%。', picture: 5 },
      { text: '2、B的好友C办理王卡并预存、充值后，您也可获得数额不等的奖励。', picture: 6 },
    ],
  },
];

/**
 * Only section 0 gets a press handler, so moving another section to the front would move the link
 * to ThawingRules with it. A falsy picture address draws no image, and the text stands alone.
 */
export function MasterTreeRules({ navigation }: RootScreenProps<'MasterTreeRules'>) {
  // Follows rotation and resizing. Pictures are 30 narrower than the window, matching the
  // content's padding of 15 on each side: 375 gives 345.
  const { width } = useWindowDimensions();
  // Worked out once per mount, since the settings aren't expected to change while the page is
  // open.
  const pictures = useMemo(() => rulePictures(), []);
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="master-tree-rules">
      <Text style={styles.legend}>{LEGEND}</Text>
      {SECTIONS.map((section, s) => (
        <Pressable
          key={section.title}
          testID={`rule-section-${s}`}
          onPress={s === 0 ? () => navigation.navigate('ThawingRules') : undefined}
        >
          <Text style={styles.title}>{section.title}</Text>
          {section.items.map((item) => (
            <View key={item.picture}>
              <Text style={styles.text}>{item.text}</Text>
              {pictures[item.picture] ? (
                <Image
                  testID={`rule-picture-${item.picture}`}
                  source={{ uri: pictures[item.picture] }}
                  style={{ width: width - 30, height: 170 }}
                  resizeMode="contain"
                />
              ) : null}
            </View>
          ))}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SemanticColors.softBackground },
  content: { paddingHorizontal: 15, paddingBottom: 50, paddingTop: 15 },
  legend: { fontSize: 13, color: SemanticColors.textBody },
  title: { fontWeight: 'bold', fontSize: 14, color: SemanticColors.brandRed, marginTop: 30, marginBottom: 8 },
  text: { fontSize: 10, color: SemanticColors.textHint, lineHeight: 20.8 },
});
