// The settings list. Its two right-hand texts are fixed; "使用条款" opens the shipped user agreement and
// "退出登录" asks before logging out, like the user tab.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { MessageDialog } from '../../../components/MessageDialog';
import type { RootScreenProps } from '../../../app/routeParams';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors, SemanticColors } from '../../../constant/Colors';
import { showToast } from '../../../services/ToastService';
import { NET_WORK_ERROR } from '../../../services/utils/MessageTexts';
import { logout } from '../../../state/core/logout';
import { LOGOUT_QUESTION } from '../User/texts';

/**
 * chevron decides more than the arrow: a row without it is disabled and gets no press handler. key
 * serves as React key, as testID suffix and as the value press() tests, so a new row with a
 * chevron also needs a branch there.
 */
export const SETTING_ROWS: { title: string; right?: string; chevron: boolean; key: string }[] = [
  { key: 'cache', title: '清理缓存', right: '24M', chevron: false },
  { key: 'version', title: '当前版本', right: 'V3.0.0', chevron: false },
  { key: 'terms', title: '使用条款', chevron: true },
  { key: 'logout', title: '退出登录', chevron: true },
];

export function Setting({ navigation }: RootScreenProps<'Setting'>) {
  const dispatch = useDispatch();
  // True while the logout question is on screen; the cancel button and the confirm button both set
  // it back.
  const [confirming, setConfirming] = useState(false);

  // A key without a branch does nothing. Logout merely opens the question here; the work starts in
  // confirmLogout.
  const press = (key: string) => {
    if (key === 'terms') navigation.navigate('Webview', { title: '使用条款', type: 'agreement' });
    if (key === 'logout') setConfirming(true);
  };

  // The dialog closes before the logout starts, so the question is gone while the request runs and
  // cannot be confirmed a second time.
  const confirmLogout = () => {
    setConfirming(false);
    void logout(dispatch).then((done) => {
      // A true result replaces the whole navigation stack with MainTab as its single route, so the
      // back key cannot return to the settings of a logged-out user. A false result leaves the
      // user on this page with the network error toast.
      if (done) navigation.reset({ index: 0, routes: [{ name: 'MainTab' }] });
      else showToast(NET_WORK_ERROR);
    });
  };

  // The rows come from the table in order, and the dialog stays mounted throughout, shown or
  // hidden by its flag.
  return (
    <View style={styles.root} testID="setting">
      {SETTING_ROWS.map((row) => (
        <Pressable
          key={row.key}
          style={styles.row}
          onPress={row.chevron ? () => press(row.key) : undefined}
          disabled={!row.chevron}
          testID={`setting.${row.key}`}
        >
          <Text style={styles.title}>{row.title}</Text>
          {row.right ? <Text style={styles.right}>{row.right}</Text> : null}
          {row.chevron ? <Text style={styles.chevron}>›</Text> : null}
        </Pressable>
      ))}
      <MessageDialog
        testID="setting.logoutDialog"
        modalVisible={confirming}
        message={LOGOUT_QUESTION}
        leftButtonText={AppStrings.cancel}
        rightButtonText={AppStrings.ok}
        onLeftClick={() => setConfirming(false)}
        onRightClick={confirmLogout}
      />
    </View>
  );
}

/**
 * The title's flex of 1 takes the free width and so pushes the fixed text or the chevron to the
 * right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgGrey },
  row: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: SemanticColors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separate,
  },
  title: { flex: 1, fontSize: 20, color: Colors.fontPrimary },
  right: { fontSize: 16, color: Colors.grey6 },
  chevron: { fontSize: 26, color: Colors.grey6, marginLeft: 8 },
});
