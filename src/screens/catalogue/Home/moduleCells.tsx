/*
 * Draws the single cells from which module layouts are built: a picture with texts, sized from a
 * width that the caller passes in. The cells keep no state and know nothing of routes; a tap goes
 * to `onPress`, and the label for screen readers comes from `entryLabel`. Texts and colours pass
 * through `txt` and `tint`, so an entry with missing fields still renders.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { entryLabel, type HomeModuleEntry } from './homeTypes';
import { PressableCell } from '../../../components/PressableCell';
import { ModulePicture } from './ModulePicture';
import { SemanticColors } from '../../../constant/Colors';

/**
 * Tests for null and undefined instead of falsiness, so a 0 is shown as "0" and not lost.
 */
const txt = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Anything but a non-empty string falls back to the strong text colour.
 */
const tint = (v: unknown) => (typeof v === 'string' && v ? v : SemanticColors.textStrong);

type CellProps = { entry: HomeModuleEntry; onPress?: () => void };

/** A square picture of the given width with its title and one-line subtitle, centred. */
export function HomePictureCell({ entry, onPress, width }: CellProps & { width: number }) {
  return (
    <PressableCell label={entryLabel(entry)} onPress={onPress} style={styles.pictureCell} testID="home-picture-cell">
      <ModulePicture url={entry.image_url} style={{ width, height: width }} />
      <Text style={[styles.pictureTitle, { color: tint(entry.color) }]} numberOfLines={1}>
        {txt(entry.title)}
      </Text>
      <Text style={[styles.pictureSub, { color: tint(entry.sub_color) }]} numberOfLines={1}>
        {txt(entry.sub_title)}
      </Text>
    </PressableCell>
  );
}

/**
 * Two cells fit side by side: each is half the screen less 1, so at 375 they take 186.5 + 186.5
 * and leave 2 points free.
 */
export function Home2x2Cell({ entry, onPress, screenWidth }: CellProps & { screenWidth: number }) {
  // The cell's side padding takes 32 of its width. At 375 the picture is 152.5 wide inside 154.5
  // of content, and 152.5 / 2.4, about 63.5, high.
  const picture = screenWidth / 2 - 35;
  return (
    <PressableCell
      label={entryLabel(entry)}
      onPress={onPress}
      style={[styles.cell2x2, { width: screenWidth / 2 - 1 }]}
      testID="home-2x2-cell"
    >
      <Text style={[styles.title17, { color: tint(entry.color) }]} numberOfLines={1}>
        {txt(entry.title)}
      </Text>
      <Text style={[styles.sub12, { color: tint(entry.sub_color) }]} numberOfLines={1}>
        {txt(entry.sub_title)}
      </Text>
      <ModulePicture url={entry.image_url} style={{ width: picture, height: picture / 2.4 }} />
    </PressableCell>
  );
}

export function IconButtonCell({ entry, onPress, screenWidth }: CellProps & { screenWidth: number }) {
  // Five cells share the row less 10 points: at 375 a cell is 73 wide and its icon about 46.9,
  // which leaves room around the icon.
  const icon = screenWidth / 8;
  return (
    <PressableCell
      label={entryLabel(entry)}
      onPress={onPress}
      style={[styles.iconCell, { width: (screenWidth - 10) / 5 }]}
      testID="icon-button-cell"
    >
      <ModulePicture url={entry.image_url} style={{ width: icon, height: icon, marginTop: 10 }} />
      <Text style={[styles.iconTitle, { color: tint(entry.color) }]} numberOfLines={1}>
        {txt(entry.title)}
      </Text>
    </PressableCell>
  );
}

/** Defined for module layouts; no screen draws it. */
export function HomeBannerCell({
  entry,
  onPress,
  screenWidth,
  showName,
}: CellProps & { screenWidth: number; showName: boolean }) {
  // Leaves 16 points on both sides when centred; at 375 the picture is 343 by about 114.3.
  const width = screenWidth - 32;
  // The grey strip sets the banner apart when no name is shown above it. The text line needs both
  // title and subtitle: one alone is not drawn.
  return (
    <View>
      {showName ? null : <View style={styles.greyStrip} />}
      <PressableCell label={entryLabel(entry)} onPress={onPress} style={styles.bannerCell}>
        <ModulePicture url={entry.image_url} style={{ width, height: width / 3 }} />
        {entry.title && entry.sub_title ? (
          <Text style={styles.bannerLine} numberOfLines={1}>
            {txt(entry.title)} {txt(entry.sub_title)}
          </Text>
        ) : null}
      </PressableCell>
    </View>
  );
}

/**
 * Lets layouts outside these cells apply the same fallbacks for missing texts and colours.
 */
export const cellTexts = { txt, tint };

const styles = StyleSheet.create({
  pictureCell: { alignItems: 'center' },
  pictureTitle: { fontSize: 14, fontWeight: 'bold', marginTop: 6 },
  pictureSub: { fontSize: 11, marginTop: 2 },
  cell2x2: { backgroundColor: SemanticColors.surface, paddingHorizontal: 16, marginVertical: 1, paddingVertical: 10 },
  title17: { fontSize: 17 },
  sub12: { fontSize: 12, marginTop: 2, marginBottom: 6 },
  iconCell: { alignItems: 'center', paddingBottom: 10 },
  iconTitle: { fontSize: 13, marginTop: 6 },
  greyStrip: { height: 10, backgroundColor: SemanticColors.listBackground },
  bannerCell: { alignItems: 'center', paddingVertical: 8 },
  bannerLine: { fontSize: 13, color: SemanticColors.textPrimary, marginTop: 4 },
});
