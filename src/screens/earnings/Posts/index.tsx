/*
 * Shows the invitation posters in a carousel and shares them as a link or as a picture. Products,
 * backgrounds and random draws are fixed when the screen opens, while the link and the invitation
 * code follow the user slice. The carousel reports the poster in view through a ref, and sharing a
 * picture captures the native view registered under that index. The resulting file path and its
 * pending flag go to the share panel, which both buttons open and which `isAppShare` switches
 * between the two kinds of sharing.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';

import { Carousel } from '../../../components/Carousel';
import { PictureBackground } from '../../../components/PictureBackground';
import { QRCodeView } from '../../../components/share/QRCodeView';
import { useBackCloses } from '../../../components/share/useBackCloses';
import { usePosterCapture } from '../../../components/share/usePosterCapture';
import { AppStrings } from '../../../constant/AppStrings';
import { log } from '../../../services/log';
import { SharePanelModal } from '../../../components/share/SharePanel';
import { invitationPosterLink } from '../../../services/shareLinks';
import { GetInfo, USER_AVATAR } from '../../../services/utils/UserInfoStore';
import { textOf } from '../../../services/utils/values';
import type { HomeModuleEntry } from '../../../state/catalogue/homeReducer';
import type { RootState } from '../../../state/rootReducer';
import { cardView, drawPair, posterBackgrounds, posterImages, postsDescription, posterProducts } from './postsRules';
import { Palette, SemanticColors } from '../../../constant/Colors';

/**
 * Width and height are used both by the carousel's item size and by the `poster` style, so the two
 * cannot drift apart.
 */
export const POSTER_WIDTH = 280;
export const POSTER_HEIGHT = 450;

export const shareImages = {
  lowerLeft: require('../../../../assets/images/image_lower_left_angle.png') as ImageSourcePropType,
  topRight: require('../../../../assets/images/image_top_right_angle.png') as ImageSourcePropType,
  button: require('../../../../assets/images/image_invite_background.png') as ImageSourcePropType,
  defaultAvatar: require('../../../../assets/images/defaultAvatar.png') as ImageSourcePropType,
};

type UserFields = { userId?: unknown; inviteCode?: unknown; type?: unknown; avatar?: unknown; appShareText?: unknown };

/** The QR logo: the account's own picture for a phone login, else the one stored at the WeChat or QQ login. */
async function logoAvatar(user: UserFields): Promise<string> {
  // `Number` lets a type stored as the text "3" count as well. This branch does not touch the
  // storage.
  if (Number(user.type) === 3) return textOf(user.avatar);
  try {
    // Nothing stored yields an empty string, which the screen takes as the sign to draw the
    // default avatar.
    return (await GetInfo(USER_AVATAR)) ?? '';
  } catch (error) {
    // A failed read is logged and ends in the same empty string, so the poster still gets a logo
    // and the caller, which attaches no handler, sees no rejection.
    log.warn('stored avatar unreadable', error instanceof Error ? error.message : String(error));
    return '';
  }
}

/** The invitation posters in a carousel, shared as a link or as a picture of the poster in view. */
export function Posts() {
  const user = useSelector((s: RootState) => s.user);
  const home = useSelector((s: RootState) => s.home);
  const { width } = useWindowDimensions();
  const fields: UserFields = user;

  // Set once when the screen opens; each poster keeps its draw while the screen is open.
  const [opened] = useState(() => {
    // Read from the `home` slice of the first render only: modules or shops that arrive while the
    // screen is open do not change its posters.
    const { items, shopName } = posterProducts(home.userShopList, home.list);
    const backgrounds = posterBackgrounds((home.userShopList ?? []).length > 0);
    const n = items?.length ?? 0;
    // There is one pair per background, the product-free first poster included, so that `draws[i]`
    // belongs to poster `i`. Without products `n` is 0 and each pair is [0, 0].
    return { items, shopName, backgrounds, draws: backgrounds.map(() => drawPair(n)) };
  });
  const [avatar, setAvatar] = useState('');
  const poster = usePosterCapture('poster capture failed');
  // Visibility is kept apart from `isAppShare`, so closing the panel leaves the last kind of
  // sharing as it was until a button sets it again.
  const [modalVisible, setModalVisible] = useState(false);
  const [isAppShare, setAppShare] = useState(false);
  // A ref and not state: swiping needs no new render, and `captureView` reads the value at the
  // moment of the press. It starts at 0, the poster shown first.
  const current = useRef(0);
  // The native views, indexed like `opened.backgrounds`. They are the input of the capture, which
  // is why each poster is marked `collapsable={false}`: Android could otherwise flatten the view
  // out of the native tree.
  const posters = useRef<(View | null)[]>([]);
  const alive = poster.mounted;

  useEffect(() => {
    // The read may finish after the screen has closed, so the avatar is set only while it is still
    // mounted. Until then the QR codes carry the default avatar.
    void logoAvatar(fields).then((a) => alive.current && setAvatar(a));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once: the posters keep the avatar they opened with
  }, []);

  // One link serves the QR codes and the share panel, so a scanned poster and a shared link lead
  // to the same address.
  const link = invitationPosterLink(user.userId, user.inviteCode);

  const captureView = () => {
    const view = posters.current[current.current];
    // The panel never holds an older poster's file while this one is made.
    poster.clear();
    // If the poster in view has no registered view, nothing is captured and the path stays
    // cleared.
    if (view) poster.capture(view);
  };

  const shareLink = () => {
    setAppShare(false);
    setModalVisible(true);
  };

  // The old capture is cleared and the new one started before the panel is shown. The updates
  // belong to one press, so React renders them together and the panel does not open on an earlier
  // poster's file.
  const sharePoster = () => {
    captureView();
    setAppShare(true);
    setModalVisible(true);
  };

  useBackCloses(modalVisible, () => setModalVisible(false));

  const renderPoster = (background: keyof typeof posterImages, i: number) => (
    <View
      ref={(v) => {
        // React passes null here when the poster unmounts, which empties its slot and keeps
        // `captureView` from using a view that is gone.
        posters.current[i] = v;
      }}
      collapsable={false}
      style={styles.poster}
      testID={`poster-${i}`}
    >
      <PictureBackground source={posterImages[background]} resizeMode="cover" style={styles.posterFill}>
        {background === 'image_post_01' ? (
          <Text style={styles.shopName} testID="poster-shop-name">
            {opened.shopName ?? ''}
          </Text>
        ) : null}
        <View style={[styles.products, { marginTop: background === 'image_post_01' ? 30 : 80 }]}>
          {i === 0 ? (
            <View style={styles.emptyCard} />
          ) : (
            (opened.draws[i] ?? []).map((index, k) => (
              <ProductCard key={k} entry={opened.items?.[index]} testID={`poster-${i}-card-${k}`} />
            ))
          )}
        </View>
        <View style={[styles.inviteLine, i === 0 ? null : styles.inviteBacking]}>
          <Image source={shareImages.lowerLeft} style={styles.corner} />
          <Text
            style={[styles.inviteText, { color: i === 0 ? 'white' : Palette.salmon }]}
            testID={`poster-${i}-invite`}
          >
            邀请码：{textOf(user.inviteCode)}
          </Text>
          <Image source={shareImages.topRight} style={styles.corner} />
        </View>
        <View style={styles.qrBox}>
          <QRCodeView
            testID={`poster-${i}-qr`}
            value={link}
            size={80}
            logo={avatar !== '' ? { uri: avatar } : shareImages.defaultAvatar}
            logoSize={20}
            logoMargin={2}
          />
        </View>
        <Text style={styles.caption}>识别二维码-&gt;微信授权-&gt;下载APP-&gt;微信登录</Text>
      </PictureBackground>
    </View>
  );

  // In the share panel `{...user}` comes first, so the props named after it win over user fields
  // of the same name. `path` is turned into an empty string while there is no file, and
  // `imagePending` tells the panel that one is being made.
  return (
    <View style={styles.root} testID="posts">
      <View style={styles.carouselBox}>
        <Carousel
          testID="posts-carousel"
          data={opened.backgrounds}
          width={width}
          itemWidth={POSTER_WIDTH}
          height={POSTER_HEIGHT}
          autoplay={false}
          loop={false}
          onSnapToItem={(index) => {
            // The index matches the order of `opened.backgrounds`, and so the slots of `posters`.
            current.current = index;
          }}
          renderItem={renderPoster}
        />
      </View>
      <View style={styles.bottomBar}>
        <Pressable testID="posts-share-link" accessibilityRole="button" onPress={shareLink}>
          <PictureBackground source={shareImages.button} style={styles.button}>
            <Text style={styles.buttonText}>分享链接</Text>
          </PictureBackground>
        </Pressable>
        <Pressable testID="posts-share-poster" accessibilityRole="button" onPress={sharePoster}>
          <PictureBackground source={shareImages.button} style={styles.button}>
            <Text style={styles.buttonText}>分享我的专属海报</Text>
          </PictureBackground>
        </Pressable>
      </View>
      <SharePanelModal
        {...user}
        pid={0}
        dismiss={() => setModalVisible(false)}
        description={postsDescription(user.inviteCode, user.appShareText)}
        thumb={AppStrings.shareImage}
        isAppShare={isAppShare}
        shareLink={link}
        imageFilePath={poster.path ?? ''}
        imagePending={poster.pending}
        visible={modalVisible}
      />
    </View>
  );
}

/**
 * `entry` is undefined when there are no products. The draw [0, 0] still yields two cards then,
 * each with an empty picture box, no name and the bare price texts that `cardView` returns for a
 * missing entry.
 */
function ProductCard({ entry, testID }: { entry: HomeModuleEntry | undefined; testID: string }) {
  const card = cardView(entry);
  return (
    <View style={styles.card} testID={testID}>
      {card.picture ? (
        <Image source={{ uri: card.picture }} style={styles.cardPicture} />
      ) : (
        <View style={styles.cardPicture} />
      )}
      <Text numberOfLines={2} style={styles.cardName}>
        {card.name}
      </Text>
      <Text style={styles.cardPrice}>{card.price}</Text>
      <Text style={styles.cardSold}>{card.soldLine}</Text>
    </View>
  );
}

/**
 * `products` and `emptyCard` both reserve a height of 120, so the first poster, which shows no
 * products, keeps its invitation line and QR code from moving up.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SemanticColors.groupBackground },
  carouselBox: { flex: 1, justifyContent: 'center' },
  poster: { width: POSTER_WIDTH, height: POSTER_HEIGHT },
  posterFill: { flex: 1, alignItems: 'center' },
  shopName: { color: 'white', fontSize: 17, fontWeight: '500', marginTop: 24 },
  products: { flexDirection: 'row', justifyContent: 'center', minHeight: 120 },
  emptyCard: { width: 120, height: 120, backgroundColor: 'transparent' },
  card: { width: 120, minHeight: 120, backgroundColor: 'white', alignItems: 'center', marginHorizontal: 6, padding: 6 },
  cardPicture: { width: 100, height: 100 },
  cardName: { fontSize: 13, color: SemanticColors.textPrimary, marginTop: 4 },
  cardPrice: { fontSize: 13, color: SemanticColors.sharePrice },
  cardSold: { fontSize: 11, color: SemanticColors.textSecondary, textDecorationLine: 'line-through' },
  inviteLine: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  // The orange-red code would vanish on the orange and purple pictures: it stands on a light band there.
  inviteBacking: {
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  corner: { width: 16, height: 16 },
  inviteText: { fontSize: 14, fontWeight: '500', marginHorizontal: 6 },
  qrBox: { marginTop: 12, padding: 10, backgroundColor: 'white' },
  caption: { fontSize: 11, color: SemanticColors.textPrimary, marginTop: 8 },
  bottomBar: {
    height: 55,
    backgroundColor: 'white',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 30,
  },
  button: { width: 150, height: 35, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: 'white', fontSize: 14 },
});
