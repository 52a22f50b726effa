/*
 * Shows one picture and a close image over a dimmed page, with all state left to the parent.
 * Neither tap hides the popup by itself; it stays until visible turns false. The backdrop is a
 * plain View, so a tap beside the picture does nothing.
 */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { storeImages } from './images';

type Props = {
  visible: boolean;
  /**
   * Used as given, so the parent has to hold the popup back when there is no picture.
   */
  imageURL: string;
  onPressImage: () => void;
  onClose: () => void;
};

export function PromotionPopup({ visible, imageURL, onPressImage, onClose }: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="promotion-popup">
        <Pressable onPress={onPressImage} testID="promotion-popup-image">
          <Image source={{ uri: imageURL }} style={styles.image} resizeMode="contain" />
        </Pressable>
        <Pressable onPress={onClose} testID="promotion-popup-close" hitSlop={8}>
          <Image source={storeImages.close} style={styles.close} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  image: { width: 300, height: 300 },
  close: { width: 30, height: 30, marginTop: 16 },
});
