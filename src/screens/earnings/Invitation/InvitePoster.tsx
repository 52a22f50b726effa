/*
 * Draws the invitation poster as one window-wide view, handed to the parent by ref so that it can
 * be captured as a picture. It starts with a bundled background and, once mounted, queries the
 * remote configuration for another; a URL found there replaces the bundled one. Each background
 * load is reported through onImageLoad, which tells the parent when a capture is worthwhile. The
 * QR code on top gets its link rebuilt at each render.
 */
import React, { forwardRef, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { indexRows } from '../../../services/startup/remoteConfig';
import { QRCodeView } from '../../../components/share/QRCodeView';
import { DeviceInfo } from '../../../platform';
import { searchClassName } from '../../../services/BaasUtils';
import { log } from '../../../services/log';
import { appShareLink } from '../../../services/shareLinks';
import { Palette } from '../../../constant/Colors';

/**
 * Bundled with the app, so they need no network. vemo_background and defaultAvatar also stand in
 * when no remote picture is given.
 */
export const invitePosterImages = {
  vemo_background: require('../../../../assets/images/vemo_background.png') as ImageSourcePropType,
  vemo_redpack: require('../../../../assets/images/vemo_redpack.png') as ImageSourcePropType,
  vemo_qr_wrapper: require('../../../../assets/images/vemo_qr_wrapper.png') as ImageSourcePropType,
  defaultAvatar: require('../../../../assets/images/defaultAvatar.png') as ImageSourcePropType,
};

export interface InvitePosterProps {
  /**
   * Drawn in the middle of the QR code; when missing or empty, defaultAvatar takes its place.
   */
  avatar?: string;
  uid: string;
  pid: string | number;
  invite: string;
  /**
   * Can run more than once per mount: for the bundled background, then again when a configured one
   * loads.
   */
  onImageLoad?: () => void;
  /** Passed, not shown. */
  nickname?: string;
}

/**
 * The second condition is joined with '||', so rows with either key match. Only qrcode_img is used
 * by the read below.
 */
const BACKGROUND_QUERY = [
  [{ conditionLink: '', key: 'key', type: 'EQ', value: 'qrcode_img' }],
  [{ conditionLink: '||', key: 'key', type: 'EQ', value: 'lucky_money_img' }],
];

/** The configured background picture, or null (no row, the text "null", or a failed read). */
export async function readPosterBackground(): Promise<string | null> {
  // The await stays inside the try, so a rejected query as well as an error while indexing ends in
  // null. The effect in InvitePoster relies on this, as it attaches no catch.
  try {
    const rows = indexRows(
      await searchClassName('vorn_config', BACKGROUND_QUERY, { limit: 0, offset: 0, orderBy: '+key' }),
    );
    const value = rows.get('qrcode_img')?.value;
    return typeof value === 'string' && value !== '' && value !== 'null' ? value : null;
  } catch (error) {
    log.warn('invitation poster background unreadable', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** The page height the poster takes: the window less the header. */
export function posterHeight(windowHeight: number): number {
  // A window 800 high gives 736 on iOS and 756 elsewhere. The Invitation page sizes its scroll
  // view with the same function, so the two heights agree.
  return windowHeight - (DeviceInfo.getOS() === 'ios' ? 64 : 44);
}

/** A full-screen red-packet poster whose QR code carries the app-share link of the user. */
export const InvitePoster = forwardRef<View, InvitePosterProps>(function InvitePoster(props, ref) {
  const { width, height } = useWindowDimensions();
  // Null both before the read has finished and when nothing is configured; in either case the
  // bundled background is shown.
  const [qrcodeImg, setQrcodeImg] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to this mount. The cleanup clears it, so a read that ends after unmounting sets no
    // state.
    let alive = true;
    // A null URL stops the chain before the setter, leaving the bundled picture in place without
    // another render.
    void readPosterBackground().then((url) => alive && url && setQrcodeImg(url));
    return () => {
      alive = false;
    };
  }, []);

  const h = posterHeight(height);
  // Taken anew at every drawing, so a capture carries the time of the drawing it shows.
  const link = appShareLink(props.uid, props.invite, props.pid, Date.now());
  // collapsable={false} keeps the outer view in the native tree on Android, where a view used only
  // for layout may be flattened away; the ref needs a real native view to capture.
  return (
    <View ref={ref} collapsable={false} style={{ width, height: h }} testID="invite-poster">
      <Image
        testID="invite-poster-background"
        source={qrcodeImg ? { uri: qrcodeImg } : invitePosterImages.vemo_background}
        resizeMode="stretch"
        style={{ width, height: h, position: 'absolute' }}
        onLoad={props.onImageLoad}
      />
      <View style={styles.packetBox}>
        <Image source={invitePosterImages.vemo_redpack} style={styles.packet} />
        <View style={styles.wrapper}>
          <Image source={invitePosterImages.vemo_qr_wrapper} style={styles.wrapperImage} />
          <View style={styles.qr}>
            <QRCodeView
              testID="invite-poster-qr"
              value={link}
              size={105}
              color={Palette.brick}
              logo={props.avatar ? { uri: props.avatar } : invitePosterImages.defaultAvatar}
              logoSize={20}
              logoMargin={2}
            />
          </View>
        </View>
        <Text style={styles.caption}>长按识别二维码</Text>
      </View>
    </View>
  );
});

/**
 * The QR box of 105 sits centred in the 110 frame, leaving 2.5 on each side. It must match the
 * size given to QRCodeView. The frame itself is placed absolutely over the 250 packet.
 */
const styles = StyleSheet.create({
  packetBox: { position: 'absolute', bottom: 80, left: 0, right: 0, alignItems: 'center' },
  packet: { width: 250, height: 250 },
  wrapper: { position: 'absolute', top: 100, width: 110, height: 110, alignItems: 'center', justifyContent: 'center' },
  wrapperImage: { position: 'absolute', width: 110, height: 110 },
  qr: { width: 105, height: 105 },
  caption: { color: 'white', fontSize: 12, fontWeight: 'bold', marginTop: 6 },
});
