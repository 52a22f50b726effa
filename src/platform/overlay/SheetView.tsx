/*
 * Shows the front sheet of the sheets queue and sends the pressed choice back to it. SheetLayer
 * subscribes and supplies the modal, while SheetBody lays out the sheet from its kind and its
 * number of choices. A press calls answerSheet, which drops the sheet from the queue, redraws with
 * the next one or nothing, and then resolves the promise that raiseSheet returned.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { answerSheet, currentSheet, subscribeSheets, type Sheet } from '../sim/sheets';

/**
 * Keyed by every sheet kind, so a new kind fails type checking until it gets an entry here. A null
 * entry removes the brand line and also leaves all buttons of that kind plain, since the accent
 * colour comes from here.
 */
const HEADS: Record<Sheet['kind'], { brand: string; color: string } | null> = {
  'wechat-auth': { brand: '微信', color: '#07c160' },
  'wechat-cashier': { brand: '微信支付', color: '#07c160' },
  'qq-login': { brand: 'QQ', color: '#12b7f5' },
  'alipay-cashier': { brand: '支付宝', color: '#1677ff' },
  'share-target': { brand: '分享', color: '#333' },
  'image-picker': { brand: '相册', color: '#333' },
  taobao: { brand: '淘宝', color: '#ff5000' },
  alert: null,
  'action-sheet': null,
};

/**
 * Matches on the choice's id, not its label or position. The accent also needs a head: 'pay' on
 * 'alipay-cashier' turns blue, while an alert's choice stays grey whatever its id.
 */
function isPrimary(id: string): boolean {
  return id === 'allow' || id === 'pay' || id === 'share' || id === 'pick' || id === 'back';
}

// The stand-in for another app or a system dialog; one at a time. It opens as a modal of its own so that it
// stands above the app's modals (the login panel raises the WeChat sheet from inside one).
export function SheetLayer() {
  const sheet = useSyncExternalStore(subscribeSheets, currentSheet, currentSheet);
  if (!sheet) return null;
  // The close request (Android's back button) is deliberately ignored, because the caller awaits
  // one of the listed choices.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <SheetBody sheet={sheet} />
    </Modal>
  );
}

function SheetBody({ sheet }: { sheet: Sheet }) {
  const head = HEADS[sheet.kind];
  // Only 'alert' is centred; 'action-sheet' has no head either but still sits at the bottom. An
  // alert keeps its buttons in a row for any number, whereas other kinds switch to a column from
  // three choices on.
  const dialog = sheet.kind === 'alert';
  return (
    <View style={[styles.backdrop, dialog ? styles.center : styles.bottom]} testID="device-sheet">
      <View
        style={dialog ? styles.dialog : styles.sheet}
        testID={`device-sheet-${sheet.kind}`}
        accessibilityRole={dialog ? 'alert' : undefined}
      >
        {head ? <Text style={[styles.brand, { color: head.color }]}>{head.brand}</Text> : null}
        {sheet.title ? <Text style={styles.title}>{sheet.title}</Text> : null}
        {sheet.message ? <Text style={styles.message}>{sheet.message}</Text> : null}
        <View style={dialog || sheet.choices.length <= 2 ? styles.row : styles.column}>
          {sheet.choices.map((c) => (
            <Pressable
              key={c.id}
              accessibilityRole="button"
              testID={`device-sheet-choice-${c.id}`}
              onPress={() => answerSheet(c.id)}
              style={[styles.button, isPrimary(c.id) && head ? { backgroundColor: head.color } : styles.plainButton]}
            >
              <Text style={[styles.buttonText, isPrimary(c.id) && head ? styles.primaryText : null]}>{c.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The bottom style sets no alignItems, so a sheet stretches to full width; center sets it, which
 * lets the dialog keep its 290 points.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    zIndex: 10000,
  },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 28,
  },
  dialog: { backgroundColor: '#fff', borderRadius: 10, padding: 20, width: 290 },
  brand: { fontSize: 13, fontWeight: '600', marginBottom: 8 },
  title: { fontSize: 17, fontWeight: '600', color: '#222', marginBottom: 6 },
  message: { fontSize: 14, color: '#555', marginBottom: 16, lineHeight: 20 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  column: { flexDirection: 'column', gap: 8 },
  button: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 6, alignItems: 'center', minWidth: 72 },
  plainButton: { backgroundColor: '#f2f2f2' },
  buttonText: { fontSize: 15, color: '#333' },
  primaryText: { color: '#fff', fontWeight: '600' },
});
