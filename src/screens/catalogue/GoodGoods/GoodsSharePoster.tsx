import React, { forwardRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { QRCodeView } from '../../../components/share/QRCodeView';
import { DeviceInfo } from '../../../platform';
import { goodsPosterLink } from '../../../services/shareLinks';
import { textOf } from '../../../services/utils/values';
import { SemanticColors } from '../../../constant/Colors';

export interface GoodsSharePosterProps {
  /** The product's Taobao item link. */
  pid: unknown;
  goodsName: unknown;
  coupon: unknown;
  price: unknown;
  couponPrice: unknown;
  uid: string;
  invite: string;
  /** The product picture shown at the top. */
  qrcodeImg: string;
  onImageLoad?: () => void;
  onImageError?: () => void;
}

/** One feed product as a poster: picture, name, prices, coupon and the QR link to its share page. */
export const GoodsSharePoster = forwardRef<View, GoodsSharePosterProps>(function GoodsSharePoster(props, ref) {
  const { width } = useWindowDimensions();
  // A fresh address each time the poster is put up, so its picture loads (and reports) again.
  const [picture] = useState(() => props.qrcodeImg + '?random_number=' + Date.now());
  return (
    <View ref={ref} collapsable={false} style={[styles.root, { width }]} testID="goods-share-poster">
      <Image
        testID="goods-share-poster-picture"
        source={{ uri: picture, cache: 'reload' }}
        resizeMode="stretch"
        style={{ width, height: width }}
        onLoad={props.onImageLoad}
        onError={props.onImageError}
      />
      <View style={styles.row}>
        <View style={styles.left}>
          <Text style={[styles.name, { maxWidth: width / 2 }]} numberOfLines={2}>
            {textOf(props.goodsName)}
          </Text>
          <Text style={styles.listPrice}>淘宝价¥{textOf(props.price)}</Text>
          <View style={styles.flex} />
          <View style={styles.couponLine}>
            <View style={styles.badge}>
              <Text style={styles.badgeMark}>券</Text>
              <Text style={styles.badgeValue}>¥{textOf(props.coupon)}</Text>
            </View>
            <Text style={styles.afterLabel}>券后价</Text>
            <Text style={styles.afterYuan}>¥</Text>
            <Text style={styles.afterPrice}>{textOf(props.couponPrice)}</Text>
          </View>
        </View>
        <View style={styles.right}>
          <QRCodeView
            testID="goods-share-poster-qr"
            value={goodsPosterLink(props.pid, props.uid, props.invite, DeviceInfo.getOS())}
            size={105}
          />
          <Text style={styles.caption}>长按识别图中二维码</Text>
        </View>
      </View>
    </View>
  );
});

const RED = SemanticColors.sharePrice;

const styles = StyleSheet.create({
  root: { backgroundColor: 'white' },
  row: { flexDirection: 'row', margin: 12 },
  left: { flex: 1 },
  right: { alignItems: 'center', marginLeft: 8 },
  flex: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 15, color: SemanticColors.textPrimary },
  listPrice: { fontSize: 12, color: SemanticColors.textSecondary, marginTop: 6 },
  couponLine: { flexDirection: 'row', alignItems: 'flex-end' },
  badge: { flexDirection: 'row', borderWidth: 1, borderColor: RED, marginRight: 6, marginBottom: 4 },
  badgeMark: { backgroundColor: RED, color: 'white', fontSize: 12, paddingHorizontal: 3 },
  badgeValue: { color: RED, fontSize: 12, paddingHorizontal: 3, backgroundColor: 'white' },
  afterLabel: { fontSize: 12, color: RED, marginBottom: 4 },
  afterYuan: { fontSize: 16, color: RED, marginBottom: 2 },
  afterPrice: { fontSize: 28, color: RED, fontWeight: 'bold' },
  caption: { fontSize: 10, color: RED, fontWeight: 'bold', marginTop: 4 },
});
