/*
 * Shows a centred pill with a coloured mark between two texts while isToastShow is true. The
 * positioned layer stays mounted when the pill is hidden. No timer runs here, so the caller has to
 * clear the flag to take the notice away.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Palette } from '../constant/Colors';
import { ScreenSize } from './ScreenSize';

export interface JumpToastProps {
  isToastShow?: boolean;
  /** 2 shows the Taobao mark, anything else the Tmall mark. */
  isThird?: number;
  /**
   * Offset of the layer from the top of its containing view; 0 when left out.
   */
  top?: number;
}

/** The "opening Taobao" notice. The layer lets every touch through. */
export function JumpToast({ isToastShow, isThird, top = 0 }: JumpToastProps) {
  return (
    <View pointerEvents="none" style={[styles.layer, { top }]}>
      {isToastShow ? (
        <View testID="jump-toast" style={styles.pill}>
          <Text style={styles.text}>正在前往</Text>
          <View style={[styles.mark, { backgroundColor: isThird === 2 ? Palette.tmallOrange : Palette.taobaoRed }]}>
            <Text style={styles.markText}>{isThird === 2 ? '淘' : '猫'}</Text>
          </View>
          <Text style={styles.text}>请耐心等待...</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * On a 375 wide screen the pill is 245 wide; its radius of 18 is half its height, which rounds the
 * ends fully.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    height: 36,
    width: ScreenSize.screenWidth - 130,
    backgroundColor: Colors.fire,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: 'white', fontSize: 14 },
  mark: { width: 18, height: 18, borderRadius: 4, marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  markText: { color: 'white', fontSize: 11, fontWeight: 'bold' },
});
