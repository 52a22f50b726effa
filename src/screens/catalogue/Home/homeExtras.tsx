/*
 * Draws a modal gift popup and a row of up to four icon entries. Neither widget keeps state:
 * visibility, texts and entries come in as props, and presses go out through optional callbacks.
 * The owner therefore has to react to those callbacks, for instance by hiding the popup after a
 * close.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { storeImages } from '../Store/images';
import { Palette, SemanticColors } from '../../../constant/Colors';

// Two home widgets that the home page keeps at hand; no screen shows them.

type LuckyMoneyProps = {
  /**
   * The popup does not hide itself after a press; it stays up until the owner passes false.
   */
  visible: boolean;
  /**
   * Null, undefined and an empty text all lead to the gradient background.
   */
  imageURL?: string | null;
  /**
   * The defaults of both texts replace undefined alone; an empty text is drawn as given.
   */
  title?: string;
  subTitle?: string;
  /** 1: the subtitle is an amount and gets "￥" in front. */
  type?: number;
  /**
   * Runs for the close button and also for the modal's own close request, such as Android's back
   * button.
   */
  onClose?: () => void;
  /**
   * Runs for a press on the card outside the login button, also when the gradient stands in for
   * the picture.
   */
  onPressImage?: () => void;
  onLogin?: () => void;
};

export function LuckyMoneyPopup({
  visible,
  imageURL,
  title = '恭喜您获得',
  subTitle = '新人礼包',
  type,
  onClose,
  onPressImage,
  onLogin,
}: LuckyMoneyProps) {
  // The background fills the card without taking part in its layout. It must stay the card's first
  // child, or it would cover the texts; the card's hidden overflow clips it to the rounded
  // corners.
  const ground = imageURL ? (
    <Image source={{ uri: imageURL }} style={StyleSheet.absoluteFill} resizeMode="cover" />
  ) : (
    <LinearGradient colors={[Palette.flameLight, Palette.flame]} style={StyleSheet.absoluteFill} />
  );
  // The login button is nested in the pressable card: the inner one takes the touch, so a login
  // press does not run `onPressImage` as well.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="lucky-money-popup">
        <Pressable style={styles.card} onPress={onPressImage}>
          {ground}
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subTitle}>{(type === 1 ? '￥' : '') + subTitle}</Text>
          <Pressable style={styles.button} onPress={onLogin} testID="lucky-money-login">
            <Text style={styles.buttonText}>登录领取</Text>
          </Pressable>
        </Pressable>
        <Pressable onPress={onClose} testID="lucky-money-close" hitSlop={8}>
          <Image source={storeImages.close} style={styles.close} />
        </Pressable>
      </View>
    </Modal>
  );
}

export type IconBarEntry = { title: string; icon: React.ComponentProps<typeof FontAwesome>['name'] };

/**
 * Titles double as React keys in the bar, so they must differ from one another.
 */
export const DEFAULT_ICON_BAR: IconBarEntry[] = [
  { title: '人气推荐', icon: 'fire' },
  { title: '邀请返利', icon: 'gift' },
  { title: '赚钱攻略', icon: 'book' },
  { title: '新手引导', icon: 'compass' },
];

/**
 * Entries past the fourth are dropped. Fewer than four still fill the row, since the icons share
 * its width equally.
 */
export function FourIconBar({
  entries = DEFAULT_ICON_BAR,
  onPress,
}: {
  entries?: IconBarEntry[];
  onPress?: (entry: IconBarEntry, index: number) => void;
}) {
  return (
    <View style={styles.bar} testID="four-icon-bar">
      {entries.slice(0, 4).map((entry, i) => (
        <Pressable key={entry.title} style={styles.icon} onPress={() => onPress?.(entry, i)}>
          <FontAwesome name={entry.icon} size={24} color={SemanticColors.brandRed} />
          <Text style={styles.iconText}>{entry.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 280, height: 360, borderRadius: 12, overflow: 'hidden', alignItems: 'center', paddingTop: 60 },
  title: { color: Palette.lightGold, fontSize: 18 },
  subTitle: { color: SemanticColors.textOnBrand, fontSize: 30, fontWeight: 'bold', marginTop: 16 },
  button: {
    position: 'absolute',
    bottom: 36,
    width: 180,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.butter,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.deepRed, fontSize: 16, fontWeight: 'bold' },
  close: { width: 30, height: 30, marginTop: 20 },
  bar: { flexDirection: 'row', backgroundColor: SemanticColors.surface, paddingVertical: 10 },
  icon: { flex: 1, alignItems: 'center' },
  iconText: { fontSize: 12, color: SemanticColors.textPrimary, marginTop: 4 },
});
