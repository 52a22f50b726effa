/*
 * Measures its container on layout and asks for the picture's natural size, then multiplies the
 * two into a height.
 */
import { useEffect, useState } from 'react';
import { Image, View, type LayoutChangeEvent } from 'react-native';

export interface AutoHeightImageProps {
  uri: string;
  testID?: string;
}

/** A full-width picture whose height follows its natural aspect ratio. */
export function AutoHeightImage({ uri, testID }: AutoHeightImageProps) {
  const [width, setWidth] = useState(0);
  const [ratio, setRatio] = useState<number | null>(null);

  useEffect(() => {
    // Cleared on unmount or a new uri, so a late size answer for the old picture is dropped.
    let alive = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (alive && w > 0) setRatio(h / w);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [uri]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Stays 0 until both width and ratio are known. A 750 by 1500 picture has ratio 2, so at width
  // 360 it is 720 high.
  const height = ratio !== null && width > 0 ? width * ratio : 0;

  return (
    <View onLayout={onLayout} style={{ width: '100%' }}>
      <Image
        testID={testID}
        source={{ uri, cache: 'force-cache' }}
        resizeMode="contain"
        style={{ width: width || '100%', height }}
      />
    </View>
  );
}
