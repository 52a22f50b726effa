/*
 * Draws a tab's caption, preferring the text held in the user state over the app's own string
 * table.
 */
import React from 'react';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';

import { appStringOf } from '../../constant/AppStrings';
import { Palette, SemanticColors } from '../../constant/Colors';

const localTextKeys: Record<number, string> = { 1: 'home_tab', 2: 'best_shop', 3: 'good_goods', 4: 'mine_tab' };

export function tabLabelText(index: number, netTextMap: Record<string, string | null | undefined> | null | undefined) {
  // Labels read the `DEFAULT` key whether or not the tab is focused; focus changes only the
  // colour.
  const remote = netTextMap?.[`TAB_${index}_DEFAULT`];
  // Only null and undefined fall through to the local text. An empty remote string counts as
  // configured and is returned, unlike an empty icon URL, which `chooseTabIcon` treats as missing.
  if (remote !== undefined && remote !== null) return remote;
  return appStringOf(localTextKeys[index] ?? '');
}

type Props = { index: number; focused: boolean };

export function TabBarLabel({ index, focused }: Props) {
  const netTextMap = useSelector(
    (s: { user: { netTextMap?: Record<string, string | null | undefined> | null } }) => s.user.netTextMap,
  );
  return (
    <Text
      testID={`tab-label-${index}`}
      allowFontScaling={false}
      style={{
        textAlign: 'center',
        fontSize: 10,
        marginBottom: 1.5,
        backgroundColor: 'transparent',
        color: focused ? Palette.brightRed : SemanticColors.textMuted,
      }}
    >
      {tabLabelText(index, netTextMap)}
    </Text>
  );
}
