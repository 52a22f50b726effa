/*
 * Supplies the parts that share sheets have in common: a hook that asks which share apps are
 * installed, and a frame that lays out a sheet around its rows. The two don't depend on each
 * other; a sheet calls the hook to choose its rows and passes them to the frame as children. The
 * frame keeps no state, so closing rests with the caller's dismiss.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStrings } from '../../constant/AppStrings';
import { Colors, SemanticColors } from '../../constant/Colors';
import { QQBridge } from '../../services/QQBridge';
import { WeChat } from '../../services/WeChat';

/** Whether WeChat and QQ are installed; each stays false until its check says so (a failed check included). */
export function useInstalledShareApps(): { wechat: boolean; qq: boolean } {
  const [wechat, setWechat] = useState(false);
  const [qq, setQQ] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state.
    let alive = true;
    // Neither check waits for the other, so a slow or rejected one doesn't hold back the other
    // app's flag.
    WeChat.isWXAppInstalled().then(
      (installed) => alive && setWechat(installed === true),
      () => undefined,
    );
    QQBridge.isQQInstalled().then(
      (installed) => alive && setQQ(installed === true),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  return { wechat, qq };
}

export interface ShareSheetFrameProps {
  testID: string;
  backdropTestID: string;
  cancelTestID: string;
  dismiss: () => void;
  children: ReactNode;
}

/** A bottom sheet: a backdrop that dismisses, the sheet's own rows, and a "取消" bar under them. */
export function ShareSheetFrame({ testID, backdropTestID, cancelTestID, dismiss, children }: ShareSheetFrameProps) {
  return (
    <View testID={testID} style={styles.root}>
      <Pressable testID={backdropTestID} style={styles.backdrop} onPress={dismiss} />
      {children}
      <Pressable testID={cancelTestID} accessibilityRole="button" style={styles.cancel} onPress={dismiss}>
        <Text style={styles.cancelText}>{AppStrings.cancel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The backdrop takes whatever height the rows and the cancel bar leave, which keeps them at the
 * bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: Colors.backgroundShadow },
  cancel: {
    height: 48,
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: SemanticColors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 15, color: SemanticColors.textPrimary },
});
