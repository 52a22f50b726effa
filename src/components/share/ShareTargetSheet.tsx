/*
 * Shows share targets as a row of icons and reports the pressed one by number, leaving the sharing
 * itself to the host. The install flags decide which entries each render builds. Both flags start
 * false, so the row is empty at first and fills as the checks answer.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppStrings } from '../../constant/AppStrings';
import { SHARE_ICONS } from './shareIcons';
import { ShareSheetFrame, useInstalledShareApps } from './ShareSheetFrame';
import { SemanticColors } from '../../constant/Colors';

export interface ShareTargetSheetProps {
  dismiss: () => void;
  /**
   * Gets the entry's fixed number, not its place in the row.
   */
  onSharePress: (index: number) => void;
}

/** WeChat friend, moments and QQ, each once its app is known to be installed; the sheet never closes itself. */
export function ShareTargetSheet({ dismiss, onSharePress }: ShareTargetSheetProps) {
  const { wechat, qq } = useInstalledShareApps();

  // With only QQ installed the list holds one entry, drawn first, yet pressing it still reports 2.
  // WeChat entries go in ahead of QQ whichever check answers first.
  const entries: { index: number; label: string; icon: ImageSourcePropType }[] = [];
  if (wechat) {
    entries.push({ index: 0, label: AppStrings.shareWeixin, icon: SHARE_ICONS.wechatSession });
    entries.push({ index: 1, label: AppStrings.shareFriendCycle, icon: SHARE_ICONS.wechatTimeline });
  }
  if (qq) entries.push({ index: 2, label: AppStrings.shareQQ, icon: SHARE_ICONS.qq });

  return (
    <ShareSheetFrame
      testID="share-target-sheet"
      backdropTestID="share-target-backdrop"
      cancelTestID="share-target-cancel"
      dismiss={dismiss}
    >
      <View style={styles.row}>
        {entries.map((e) => (
          <Pressable
            key={e.index}
            testID={`share-target-${e.index}`}
            accessibilityRole="button"
            style={styles.entry}
            onPress={() => onSharePress(e.index)}
          >
            <Image source={e.icon} style={styles.icon} testID={`share-target-${e.index}-icon`} />
            <Text style={styles.label}>{e.label}</Text>
          </Pressable>
        ))}
      </View>
    </ShareSheetFrame>
  );
}

/**
 * Without entries the row is still a white band, 32 high from its vertical padding (16 + 16).
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: 'white', paddingVertical: 16, paddingHorizontal: 8, minHeight: 20 },
  entry: { width: 76, alignItems: 'center' },
  icon: { width: 50, height: 50 },
  label: { marginTop: 8, fontSize: 12, color: SemanticColors.textNote },
});
