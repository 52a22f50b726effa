import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStrings } from '../../constant/AppStrings';
import { ShareSheetFrame, useInstalledShareApps } from './ShareSheetFrame';

export interface ShareTargetSheetProps {
  dismiss: () => void;
  onSharePress: (index: number) => void;
}

/** WeChat friend, moments and QQ, each once its app is known to be installed; the sheet never closes itself. */
export function ShareTargetSheet({ dismiss, onSharePress }: ShareTargetSheetProps) {
  const { wechat, qq } = useInstalledShareApps();

  const entries: { index: number; label: string; mark: string; color: string }[] = [];
  if (wechat) {
    entries.push({ index: 0, label: AppStrings.shareWeixin, mark: '微', color: '#3bb54a' });
    entries.push({ index: 1, label: AppStrings.shareFriendCycle, mark: '圈', color: '#3bb54a' });
  }
  if (qq) entries.push({ index: 2, label: AppStrings.shareQQ, mark: 'Q', color: '#2b95e9' });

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
            <View style={[styles.mark, { backgroundColor: e.color }]}>
              <Text style={styles.markText}>{e.mark}</Text>
            </View>
            <Text style={styles.label}>{e.label}</Text>
          </Pressable>
        ))}
      </View>
    </ShareSheetFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: 'white', paddingVertical: 16, paddingHorizontal: 8, minHeight: 20 },
  entry: { width: 76, alignItems: 'center' },
  mark: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  markText: { color: 'white', fontSize: 20, fontWeight: 'bold' },
  label: { marginTop: 8, fontSize: 12, color: '#666666' },
});
