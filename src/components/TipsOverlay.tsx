/*
 * A dimmed full-screen layer that points out parts of the screen beneath with text bubbles.
 * `isOrder` picks the single order bubble; otherwise `hasMaster` decides which user bubbles are
 * drawn. The owner holds the visibility: a tap only calls `closeModal`, and the layer stays until
 * `isVisiable` turns false.
 */
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../platform';

/**
 * `hasMaster` is compared strictly with 0: left undefined, it counts as having one, so the
 * invite-code bubble and the lower invite bubble stay away. With `isOrder` set it is not read at
 * all.
 */
export interface TipsOverlayProps {
  isVisiable?: boolean;
  closeModal?: () => void;
  isOrder?: boolean;
  hasMaster?: number;
}

/** A tips "picture": an arrow-topped bubble drawn in place of a bitmap. */
function TipPicture({ text, width, height, testID }: { text: string; width: number; height: number; testID: string }) {
  return (
    <View testID={testID} style={[styles.picture, { width, height }]}>
      <Text style={styles.arrow}>↗</Text>
      <Text style={styles.pictureText}>{text}</Text>
    </View>
  );
}

/** Full-screen guidance layer; any tap calls `closeModal`, the back button does not close it. */
export function TipsOverlay({ isVisiable, closeModal, isOrder, hasMaster }: TipsOverlayProps) {
  const visible = Boolean(isVisiable);

  // The listener is held only while the layer is visible. Returning true marks the back press as
  // handled, and what `addListener` returns serves as the effect's cleanup when the layer hides or
  // unmounts.
  useEffect(() => {
    if (!visible) return;
    return BackButton.addListener(() => true);
  }, [visible]);

  // On Android an open modal gets the back press through `onRequestClose`, so the empty handler
  // there keeps the layer open as well.
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={() => undefined}>
      <Pressable testID="tips-overlay" style={styles.backdrop} onPress={closeModal}>
        {isOrder ? (
          <View style={styles.orderTips}>
            <TipPicture testID="tips-order" text="淘宝订单同步可能有延迟，下单后请耐心等待" width={150} height={120} />
          </View>
        ) : (
          <>
            <View style={styles.userTips}>
              {hasMaster === 0 ? (
                <TipPicture
                  testID="tips-user-no-master"
                  text="填写好友的邀请码，一起领取专属福利"
                  width={114}
                  height={114}
                />
              ) : (
                <TipPicture testID="tips-user-master" text="在这里查看你的收益和好友" width={114} height={114} />
              )}
            </View>
            {hasMaster === 0 ? (
              <View style={styles.userTipsBottom}>
                <TipPicture testID="tips-user-invite" text="邀请好友，分享赚佣金" width={114} height={114} />
              </View>
            ) : null}
          </>
        )}
      </Pressable>
    </Modal>
  );
}

/**
 * Bubbles are placed by fixed offsets from the screen's edges, so they do not follow the controls
 * beneath if those move.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
  orderTips: { position: 'absolute', top: 15, right: 20 },
  userTips: { position: 'absolute', top: 63, right: 33 },
  userTipsBottom: { position: 'absolute', bottom: 71, left: 12 },
  picture: {
    borderWidth: 1,
    borderColor: 'white',
    borderStyle: 'dashed',
    borderRadius: 10,
    padding: 8,
    justifyContent: 'center',
  },
  arrow: { color: 'white', fontSize: 22, alignSelf: 'flex-end' },
  pictureText: { color: 'white', fontSize: 13, lineHeight: 18 },
});
