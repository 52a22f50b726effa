/*
 * Shows a product poster with its QR code, a strip of further pictures and the password text, and
 * carries out the copy and the share. A share press starts a run directly on iOS, and on Android
 * only once a target is picked in the sheet. The run checks the selection, waits for the poster
 * picture, captures the poster view, adds the other chosen pictures and hands the list to the
 * share service. Selection is held in state, while two refs guard the run: one blocks a second
 * start, the other stops state updates after the screen is gone. An error thrown along the way
 * ends the run with a single toast.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootScreenProps, RouteParams } from '../../../app/routeParams';
import { ImageReady } from '../../../components/share/imageReady';
import { useBackCloses } from '../../../components/share/useBackCloses';
import { QRCodeView } from '../../../components/share/QRCodeView';
import { ShareTargetSheet } from '../../../components/share/ShareTargetSheet';
import { LoadingHud } from '../../../components/LoadingHud';
import { Colors, Palette, SemanticColors } from '../../../constant/Colors';
import { Clipboard, DeviceInfo } from '../../../platform';
import { AnalyticsEvents, UMCPS } from '../../../services/Analytics';
import { log } from '../../../services/log';
import { captureToShareFile, downloadPictures, sharePicturesOnce } from '../../../services/pictureShare';
import { showToast } from '../../../services/ToastService';
import { taobaoPasswordInit } from '../../../state/catalogue/DetailActions';
import type { RootState } from '../../../state/rootReducer';
import type { GoodsDetail } from '../Detail/types';
import { reportShare } from './reportShare';
import {
  couponText,
  otherSelected,
  pictureList,
  posterLink,
  shownShareText,
  taobaoShareText,
  toggled,
  type PictureEntry,
} from './shareProductRules';

export type ShareProductParams = RouteParams<'ShareProduct'>;

export const NOTHING_SELECTED = '请选择需要分享的图片';
/**
 * Shown for any error thrown during a run, so a failed download of another picture gives this text
 * as well as a failed capture.
 */
export const CAPTURE_FAILED = '图片生成失败，请重试';

/** A poster of an external item with its QR link, the item's other pictures, the password copy and the share. */
export function ShareProduct({ route }: RootScreenProps<'ShareProduct'>) {
  const params = route.params ?? {};
  // A route without goods falls back to an empty record; the name and prices below then render as
  // empty strings instead of 'undefined'.
  const goods: GoodsDetail = params.goods ?? {};
  const dispatch = useDispatch();
  const user = useSelector((s: RootState) => s.user) as { userId?: unknown; inviteCode?: unknown };
  // An empty string means there is no password: it hides the copy text and makes the copy button
  // refuse.
  const password = useSelector((s: RootState) => (s.detail as { taobaoshareText?: string }).taobaoshareText ?? '');
  const { width } = useWindowDimensions();
  const os = DeviceInfo.getOS();

  // The list is built once, on the first render. Later changes to the route's pictures do not
  // rebuild it, so the person's ticks survive re-renders.
  const [imagelist, setImagelist] = useState<PictureEntry[]>(() => pictureList(params.imgUrls));
  const [isGenerate, setGenerate] = useState(false);
  const [shareBarVisible, setShareBarVisible] = useState(false);
  const posterRef = useRef<View>(null);
  // Kept in state so that one object lives as long as the screen: the poster image reports its
  // load or error to it, and the run waits on the same object. A new one per render would never
  // hear of a load reported to an earlier one.
  const [posterPicture] = useState(() => new ImageReady());
  // A ref changes at once, while isGenerate is only seen after the next render; two quick presses
  // could both pass a check on the state.
  const running = useRef(false);
  const alive = useRef(true);

  const itemLink = String(goods.third_web ?? '');
  useEffect(() => {
    // The cleanup also runs when the item link changes, not only on unmount. Without setting this
    // back to true, end() would then leave the HUD up on a screen that is still open.
    alive.current = true;
    dispatch(taobaoPasswordInit(itemLink));
    return () => {
      alive.current = false;
    };
    // Once per item: the link comes from the params and stays while the screen does.
  }, [dispatch, itemLink]);

  // The run flag is cleared in every case, but the HUD state only while the screen is mounted.
  const end = () => {
    running.current = false;
    if (alive.current) setGenerate(false);
  };

  // Thrown values that are not Errors are logged as strings. The toast does not depend on the
  // screen, so it appears even if the person has already left.
  const failRun = (error: unknown) => {
    log.warn('product poster share failed', error instanceof Error ? error.message : String(error));
    end();
    showToast(CAPTURE_FAILED);
  };

  const sharePicture = async (paths: string[], target: number) => {
    // The run ends before the share is awaited: the HUD is gone while the target app is open, and
    // a share that never answers can neither keep it up nor block the next press.
    end();
    reportShare(await sharePicturesOnce(paths, os, target, String(goods.name ?? '')));
  };

  // With ticks [on, off, off] the poster goes alone; with [off, off, on] only the third picture
  // goes and nothing is captured; with all off, or an empty list, the run stops with a toast. When
  // the poster is selected it comes first in the paths, followed by the others in list order.
  const captureView = async (target: number) => {
    // The run works on the list of the render it was started from, so ticks changed while it is
    // under way do not affect it.
    const list = imagelist;
    const others = otherSelected(list);
    const first = list[0];
    if (!first || (!first.isSelected && others.length === 0)) {
      showToast(NOTHING_SELECTED);
      end();
      return;
    }
    try {
      const paths: string[] = [];
      if (first.isSelected) {
        // Capturing earlier could produce a poster with a blank picture. A load error rejects here
        // and lands in the catch below.
        await posterPicture.ready();
        paths.push(await captureToShareFile(posterRef.current, { format: 'png', quality: 0.5 }, os));
      }
      // iOS passes on the picture addresses as they are; Android needs local files, so it
      // downloads them first. With all three selected on Android the list is the capture, then the
      // downloads of the second and third picture.
      if (others.length > 0) paths.push(...(os === 'ios' ? others : await downloadPictures(others)));
      await sharePicture(paths, target);
    } catch (error) {
      failRun(error);
    }
  };

  // The flag is set before any asynchronous work, so a press that follows immediately is already
  // refused. The promise can go unawaited because captureView catches the errors of its capture,
  // download and share steps itself.
  const start = (target: number) => {
    running.current = true;
    setGenerate(true);
    void captureView(target);
  };

  // A press during a run is dropped before it is counted. iOS passes target 0 without offering a
  // choice; on Android the target is the index tapped in the sheet.
  const share = () => {
    if (running.current) return;
    UMCPS(AnalyticsEvents.ACTION_SHARE_PRODUCT, { from: '商品分享' });
    if (os === 'ios') start(0);
    else setShareBarVisible(true);
  };

  useBackCloses(shareBarVisible, () => setShareBarVisible(false));

  const copy = () => {
    // Without this check the clipboard would get the fixed text with a gap where the password
    // belongs.
    if (password === '') {
      showToast('非优惠商品,不能复制');
      return;
    }
    Clipboard.setString(taobaoShareText(goods, password));
    showToast('复制成功');
  };

  // The 60 is the poster's horizontal margin of 30, taken on both sides, so the two change
  // together: a 390-wide window gives a 330-wide poster with a 330 by 330 picture.
  const boxWidth = width - 60;
  const first = imagelist[0];
  const coupon = couponText(goods);

  return (
    <View style={styles.root} testID="share-product">
      <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
        {first ? (
          <View ref={posterRef} collapsable={false} style={[styles.poster, { width: boxWidth }]} testID="share-poster">
            <Image
              testID="share-poster-picture"
              source={{ uri: first.imgUrl }}
              style={{ width: boxWidth, height: boxWidth }}
              onLoad={posterPicture.onLoad}
              onError={posterPicture.onError}
            />
            <View style={styles.posterRow}>
              <View style={styles.posterLeft}>
                <Text style={[styles.name, { maxWidth: width / 2 }]} numberOfLines={2}>
                  {String(goods.name ?? '')}
                </Text>
                <Text style={styles.listPrice}>淘宝价¥{String(goods.price ?? '')}</Text>
                <View style={styles.couponLine}>
                  <View style={styles.badge}>
                    <Text style={styles.badgeMark}>券</Text>
                    <Text style={styles.badgeValue} testID="share-poster-coupon">
                      ¥{coupon}
                    </Text>
                  </View>
                  <Text style={styles.afterLabel}>券后价</Text>
                  <Text style={styles.afterPrice}>¥{String(goods.unique_price ?? '')}</Text>
                </View>
              </View>
              <View style={styles.posterRight}>
                <QRCodeView
                  testID="share-poster-qr"
                  value={posterLink(goods, user, params.tbDetail === true, os)}
                  size={90}
                />
                <Text style={styles.qrCaption}>长按识别图中二维码</Text>
              </View>
            </View>
            <Tick
              testID="share-pick-0"
              selected={first.isSelected}
              onPress={() => setImagelist((l) => toggled(l, 0))}
            />
          </View>
        ) : null}
        {imagelist.length > 1 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
            {imagelist.slice(1).map((p, i) => (
              <View key={`${i}-${p.imgUrl}`} style={{ width: width / 4, height: width / 4, marginRight: 4 }}>
                <Image source={{ uri: p.imgUrl }} resizeMode="cover" style={{ width: width / 4, height: width / 4 }} />
                <Tick
                  testID={`share-pick-${i + 1}`}
                  selected={p.isSelected}
                  onPress={() => setImagelist((l) => toggled(l, i + 1))}
                />
              </View>
            ))}
          </ScrollView>
        ) : null}
        <Text style={styles.productName}>{String(goods.name ?? '')}</Text>
        {password !== '' ? (
          <Text style={styles.copyText} testID="share-copy-text">
            {shownShareText(goods, password)}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable testID="share-copy" accessibilityRole="button" style={styles.copyButton} onPress={copy}>
          <Text style={styles.buttonText}>复制淘口令</Text>
        </Pressable>
        <Pressable testID="share-pictures" accessibilityRole="button" style={styles.shareButton} onPress={share}>
          <Text style={styles.buttonText}>分享图片</Text>
        </Pressable>
      </View>
      <LoadingHud showHUD={isGenerate} text="正在生成图片.." />
      <Modal transparent visible={shareBarVisible} onRequestClose={() => setShareBarVisible(false)}>
        {shareBarVisible ? (
          <ShareTargetSheet
            dismiss={() => setShareBarVisible(false)}
            onSharePress={(index) => {
              // start() does not close the sheet, so it is closed here; the index travels on
              // unchanged as the share target.
              setShareBarVisible(false);
              start(index);
            }}
          />
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * Holds no state: the tick shows the entry's isSelected, and a press asks the parent to flip that
 * entry. It is positioned absolutely, so it sits in the top right corner of whatever view encloses
 * it.
 */
function Tick({ selected, onPress, testID }: { selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      style={styles.tick}
      onPress={onPress}
    >
      <Ionicons
        name={selected ? 'checkmark-circle' : 'ellipse-outline'}
        size={24}
        color={selected ? Colors.red : SemanticColors.surface}
      />
    </Pressable>
  );
}

// The right box keeps the title centred against the back arrow.
ShareProduct.headerOptions = () => ({
  headerRight: () => <View testID="share-product-header-right" style={{ width: 40, paddingHorizontal: 10 }} />,
});

/**
 * The strip, product name and copy text repeat the poster's inset of 30, which lines their left
 * edges up with it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgGrey },
  flex: { flex: 1 },
  scroll: { paddingBottom: 20 },
  poster: { marginHorizontal: 30, marginTop: 20, backgroundColor: 'white' },
  posterRow: { flexDirection: 'row', justifyContent: 'space-between', padding: 10 },
  posterLeft: { flex: 1, justifyContent: 'space-between' },
  posterRight: { alignItems: 'center', marginLeft: 8 },
  name: { fontWeight: 'bold', fontSize: 14, color: SemanticColors.textPrimary },
  listPrice: { fontSize: 12, color: SemanticColors.textSecondary, marginTop: 4 },
  couponLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, flexWrap: 'wrap' },
  badge: { flexDirection: 'row', borderWidth: 1, borderColor: SemanticColors.sharePrice, marginRight: 6 },
  badgeMark: { backgroundColor: SemanticColors.sharePrice, color: 'white', fontSize: 11, paddingHorizontal: 3 },
  badgeValue: { color: SemanticColors.sharePrice, fontSize: 11, paddingHorizontal: 3 },
  afterLabel: { fontSize: 12, color: SemanticColors.sharePrice },
  afterPrice: { fontSize: 20, color: SemanticColors.sharePrice, fontWeight: 'bold' },
  qrCaption: { fontSize: 10, color: SemanticColors.sharePrice, marginTop: 4 },
  tick: { position: 'absolute', top: 4, right: 4 },
  strip: { marginTop: 12, paddingHorizontal: 30 },
  productName: { marginHorizontal: 30, marginTop: 12, fontSize: 14, color: SemanticColors.textPrimary },
  copyText: { marginHorizontal: 30, marginTop: 8, fontSize: 13, color: SemanticColors.textNote, lineHeight: 20 },
  buttons: { flexDirection: 'row', height: 49 },
  copyButton: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.copyOrange },
  shareButton: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.red },
  buttonText: { color: 'white', fontSize: 16 },
});
