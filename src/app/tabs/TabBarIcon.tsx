/*
 * Draws a tab's icon, either from the bundled images or from URLs held in the user state.
 * `chooseTabIcon` makes that choice without touching React, and `TabBarIcon` turns the result into
 * an image.
 */
import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { useSelector } from 'react-redux';

import { localTabIcons } from './tabImages';

type UrlMap = Record<string, string | null | undefined> | undefined | null;

export type TabIconChoice = { kind: 'local'; key: string } | { kind: 'remote'; url: string; fallbackKey: string };

// Remote images replace the local pair only when both of the tab's URLs are configured.
export function chooseTabIcon(index: number, focused: boolean, netIconMap: UrlMap): TabIconChoice {
  const normalKey = `TAB_${index}_DEFAULT`;
  const focusedKey = `TAB_${index}_HIGHLIGHT`;
  const localKey = focused ? focusedKey : normalKey;
  const normal = netIconMap?.[normalKey];
  const active = netIconMap?.[focusedKey];
  // With only one URL set, the tab would switch between a remote and a bundled look on focus, so
  // both states stay local. For index 2, a missing `TAB_2_HIGHLIGHT` means `TAB_2_DEFAULT` is
  // ignored too.
  if (!normal || !active) return { kind: 'local', key: localKey };
  return { kind: 'remote', url: focused ? active : normal, fallbackKey: localKey };
}

type Props = { index: number; focused: boolean; style?: StyleProp<ImageStyle> };

export function TabBarIcon({ index, focused, style }: Props) {
  const netIconMap = useSelector((s: { user: { netIconMap?: UrlMap } }) => s.user.netIconMap);
  const choice = chooseTabIcon(index, focused, netIconMap);
  // `style` comes last, so a caller can override the 24 by 24 size.
  const boxStyle: StyleProp<ImageStyle> = [{ width: 24, height: 24 }, style];
  if (choice.kind === 'local') {
    return (
      <Image
        testID={`tab-icon-${index}`}
        accessibilityLabel={choice.key}
        source={localTabIcons[choice.key]!}
        resizeMode="contain"
        style={boxStyle}
      />
    );
  }
  // The bundled image for the same state is passed as `defaultSource`, to show while the remote
  // one loads.
  return (
    <Image
      testID={`tab-icon-${index}`}
      accessibilityLabel={choice.url}
      source={{ uri: choice.url }}
      defaultSource={localTabIcons[choice.fallbackKey] as never}
      resizeMode="contain"
      style={boxStyle}
    />
  );
}
