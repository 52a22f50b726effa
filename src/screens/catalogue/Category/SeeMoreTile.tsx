/*
 * Draws a square, pressable tile with a remote picture behind a fixed label. The placeholder
 * covers the tile until the picture reports that it has loaded, and stays when there is no usable
 * address.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { productImages } from '../../../components/product/images';
import { SemanticColors } from '../../../constant/Colors';

const moreLabel = require('../../../../assets/images/more_image.png');

type Props = { moreImage?: unknown; onPress: () => void };

/** Closes a finished category grid: the category's picture with a "查看更多" label. */
export function SeeMoreTile({ moreImage, onPress }: Props) {
  const { width: W } = useWindowDimensions();
  // On a 360 wide window this gives 156.
  const side = W / 2 - 24;
  const [loaded, setLoaded] = useState(false);
  // Anything but a non-empty string counts as no picture, so no remote image is mounted. A valid
  // one is mounted at opacity 0 first, because it has to be mounted for onLoad to fire and reveal
  // it.
  const url = typeof moreImage === 'string' && moreImage !== '' ? moreImage : null;
  return (
    <Pressable style={[styles.tile, { width: side, height: side }]} onPress={onPress} testID="see-more-tile">
      {url ? (
        <Image
          source={{ uri: url }}
          onLoad={() => setLoaded(true)}
          style={[StyleSheet.absoluteFill, loaded ? null : styles.hidden]}
          resizeMode="cover"
        />
      ) : null}
      {!url || !loaded ? <Image source={productImages.placeholder} style={StyleSheet.absoluteFill} /> : null}
      <View style={styles.label}>
        <Image source={moreLabel} style={styles.labelPicture} />
        <Text style={styles.labelText}>查看更多</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  label: { width: 130, height: 50, alignItems: 'center', justifyContent: 'center' },
  labelPicture: { position: 'absolute', width: 130, height: 50 },
  labelText: { color: SemanticColors.textOnBrand, fontWeight: 'bold', fontSize: 16 },
});
