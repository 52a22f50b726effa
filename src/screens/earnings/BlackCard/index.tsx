// The black-card centre: the member card with avatar, nickname and user code, and the privileges.
import React from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSelector } from 'react-redux';

import type { RootScreenProps } from '../../../app/routeParams';
import { PictureBackground } from '../../../components/PictureBackground';
import { AppStrings } from '../../../constant/AppStrings';
import { DeviceInfo } from '../../../platform';
import { safeDecode } from '../../../services/utils/StringUtils';
import type { RootState } from '../../../state/rootReducer';
import { infoImages } from '../info/images';
import { Palette, SemanticColors } from '../../../constant/Colors';

/**
 * One gold for the title, nickname, code, dividing line and privilege labels, so the card and the
 * list below it change colour together.
 */
const GOLD = Palette.khaki;

/** The user code in four groups of four characters; an empty or 0 code gives four empty groups. */
export function codeGroups(code: unknown): [string, string, string, string] {
  // A code of 0, as number or text, counts as not set; otherwise the card would show a lone 0 in
  // its first group. String() lets numeric and text codes take the same path.
  const text = code === undefined || code === null || code === 0 || code === '0' ? '' : String(code);
  // slice gives an empty string past the end of the text, so the result has four entries whatever
  // the length: '123456' becomes '1234', '56', '' and ''. Characters after the sixteenth are not
  // shown.
  return [text.slice(0, 4), text.slice(4, 8), text.slice(8, 12), text.slice(12, 16)];
}

/**
 * The outer array holds the rows, and each entry in a row pairs a picture with its label. The
 * label doubles as the React key, so it must be unique within its row. Rows may differ in length,
 * since the row style spreads its entries evenly: three in the first, two in the second.
 */
const PRIVILEGES: [ImageSourcePropType, string][][] = [
  [
    [infoImages.car, '顺丰包邮'],
    [infoImages.head, '黑卡售后'],
    [infoImages.buy, '新品抢先购'],
  ],
  [
    [infoImages.card, '购物返利'],
    [infoImages.money, '高额佣金'],
  ],
];

/**
 * Draws entirely from the user record in the store and the fixed list above; it sends no request,
 * so the card shows whatever the last refresh of that record left there.
 */
export function BlackCard({ navigation }: RootScreenProps<'BlackCard'>) {
  // Selects the whole user record, so a change to the avatar, nickname or code redraws the card.
  const user = useSelector((state: RootState) => state.user);
  const width = Dimensions.get('window').width;
  // An empty or non-text avatar falls back to the bundled picture, because an Image given an empty
  // uri would draw nothing.
  const avatar = typeof user.avatar === 'string' && user.avatar !== '' ? { uri: user.avatar } : infoImages.avatar;
  // The embossed card-number face of Android phones; the system font elsewhere.
  const codeFont = DeviceInfo.getOS() === 'android' ? 'monospace' : undefined;
  // The nickname is kept URL-encoded in the store and decoded only here for display. A missing one
  // becomes an empty string first, so the word "undefined" never appears on the card.
  return (
    <View style={styles.root} testID="blackCard">
      <StatusBar backgroundColor="black" barStyle="light-content" />
      <PictureBackground source={infoImages.background} style={styles.root} resizeMode="cover">
        <ScrollView contentContainerStyle={styles.content}>
          <Pressable style={styles.back} onPress={() => navigation.goBack()} testID="blackCard.back">
            <Text style={styles.backText}>‹ 返回</Text>
          </Pressable>
          <Text style={styles.title}>欢迎来到黑卡中心</Text>
          <PictureBackground source={infoImages.blackCard} style={{ width, height: width / 1.28 }} resizeMode="stretch">
            <View style={styles.cardUser}>
              <Image source={avatar} style={styles.avatar} testID="blackCard.avatar" />
              <Text style={styles.nickname} numberOfLines={1} ellipsizeMode="middle" testID="blackCard.nickname">
                {safeDecode(String(user.nickname ?? ''))}
              </Text>
            </View>
            <View style={styles.code}>
              {codeGroups(user.userCode).map((group, i) => (
                <Text
                  key={i}
                  style={[styles.codeGroup, codeFont ? { fontFamily: codeFont } : null]}
                  testID={`blackCard.code.${i}`}
                >
                  {group}
                </Text>
              ))}
            </View>
          </PictureBackground>
          <View style={styles.crownBlock}>
            <Image source={infoImages.crown} style={styles.crown} />
            <Text style={styles.crownText}>专享特权</Text>
            <View style={[styles.goldLine, { width: width - 52 }]} />
          </View>
          {PRIVILEGES.map((row, r) => (
            <View key={r} style={styles.privileges}>
              {row.map(([image, label]) => (
                <View key={label} style={styles.privilege}>
                  <Image source={image} style={styles.privilegeImage} />
                  <Text style={styles.privilegeText}>{label}</Text>
                </View>
              ))}
            </View>
          ))}
          <Text style={styles.more}>更多特权，即将上线</Text>
          <View style={styles.lines}>
            <View style={[styles.darkLine, { width: 32 }]} />
            <View style={[styles.darkLine, { width: 28 }]} />
          </View>
          <Text style={styles.version} testID="blackCard.version">
            {AppStrings.version + '.' + AppStrings.build}
          </Text>
        </ScrollView>
      </PictureBackground>
    </View>
  );
}

/**
 * The code row is placed absolutely from the card's bottom and sides, so its position does not
 * depend on how tall the avatar row is. These offsets are fixed points while the card's height
 * follows the window width, so a changed card picture or ratio means checking them again. The
 * nickname's flexShrink lets a long name be shortened in the middle instead of pushing past the
 * card's edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 30 },
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 30, paddingBottom: 10 },
  backText: { color: SemanticColors.textOnBrand, fontSize: 16 },
  title: { fontSize: 26, fontWeight: 'bold', color: GOLD, marginHorizontal: 20, marginVertical: 16 },
  cardUser: { flexDirection: 'row', alignItems: 'center', marginTop: 40, marginLeft: 40, marginRight: 40 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  nickname: { marginLeft: 10, fontSize: 14, fontWeight: 'bold', color: GOLD, flexShrink: 1 },
  code: {
    position: 'absolute',
    left: 48,
    right: 48,
    bottom: 60,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  codeGroup: { fontSize: 20, color: GOLD },
  crownBlock: { alignItems: 'center', marginTop: 20 },
  crown: { width: 30, height: 22 },
  crownText: { marginTop: 6, fontSize: 16, color: GOLD },
  goldLine: { height: 1, backgroundColor: GOLD, marginTop: 12 },
  privileges: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  privilege: { alignItems: 'center', width: 90 },
  privilegeImage: { width: 40, height: 40 },
  privilegeText: { marginTop: 6, fontSize: 12, color: GOLD },
  more: { textAlign: 'center', fontSize: 10, color: SemanticColors.textHint, marginTop: 30 },
  lines: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  darkLine: { height: 2, backgroundColor: SemanticColors.darkFill, marginHorizontal: 4 },
  version: { textAlign: 'center', fontSize: 10, color: SemanticColors.textNote, marginTop: 8 },
});
