import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { DetailParams, TabScreenProps } from '../../../app/routeParams';
import { DividerLine } from '../../../components/DividerLine';
import { LoadingHud } from '../../../components/LoadingHud';
import { PagedList, type PageStatus } from '../../../components/PagedList';
import { isPresent, thumbnailUrl } from '../../../components/product';
import { ImageReady } from '../../../components/share/imageReady';
import { ShareTargetSheet } from '../../../components/share/ShareTargetSheet';
import { useBackCloses } from '../../../components/share/useBackCloses';
import { DeviceInfo } from '../../../platform';
import { AnalyticsEvents, UMCPS } from '../../../services/Analytics';
import { log } from '../../../services/log';
import { captureToShareFile } from '../../../services/pictureShare';
import { showToast } from '../../../services/ToastService';
import { recentTime } from '../../../services/utils/TimeFormat';
import { goodGoodsPageInit, goodGoodsPageLoadMore } from '../../../state/catalogue/GoodGoodsActions';
import type { GoodGoodsState } from '../../../state/catalogue/goodGoodsReducer';
import type { RootState } from '../../../state/rootReducer';
import { homeImages } from '../Home/images';
import { useAccountGate } from '../../core/useAccountGate';
import { GoodsSharePoster } from './GoodsSharePoster';
import { goodsOf, posterQueue, runPosterShare, type FeedGoods, type FeedPost, type PosterEntry } from './shareRun';
import { textOf } from '../../../services/utils/values';
import { SemanticColors } from '../../../constant/Colors';

export const SHARE_FAILED = '图片生成失败，请重试';

type Shown = { entry: PosterEntry; seq: number };

/** The tag price: the price after coupon, else the list price when it is absent, empty or 0. */
export function tagPrice(goods: FeedGoods): string {
  const after = goods.unique_price;
  return isPresent(after) && Number(after) !== 0 ? textOf(after) : textOf(goods.price);
}

const keyOfPost = (item: unknown, i: number) => `${i}-${textOf((item as { id?: unknown })?.id)}`;
const Separator = () => <DividerLine width={10} color={SemanticColors.groupBackground} />;

/** The fourth main tab: posts of products to pass on, each shared as one poster per product. */
export function GoodGoods({ navigation }: TabScreenProps<'GoodGoods'>) {
  const dispatch = useDispatch();
  const feed = useSelector((s: RootState) => s.goodGoods) as GoodGoodsState;
  const user = useSelector((s: RootState) => s.user) as { userId?: unknown; inviteCode?: unknown };
  const { width } = useWindowDimensions();
  const gate = useAccountGate({ navigation: navigation as never, nav: 'GoodGoods' });
  const os = DeviceInfo.getOS();

  const [shown, setShown] = useState<Shown | null>(null);
  const [isGenerate, setGenerate] = useState(false);
  const [shareBarVisible, setShareBarVisible] = useState(false);
  const pendingPost = useRef<FeedPost | null>(null);
  const posterRef = useRef<View>(null);
  const picture = useRef(new ImageReady());
  const seq = useRef(0);
  const running = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    dispatch(goodGoodsPageInit(0));
    return () => {
      alive.current = false;
    };
  }, [dispatch]);

  const putUp = useCallback((entry: PosterEntry | null) => {
    picture.current = new ImageReady();
    seq.current += 1;
    if (alive.current) setShown(entry ? { entry, seq: seq.current } : null);
  }, []);

  const run = (post: FeedPost, target: number) => {
    running.current = true;
    setGenerate(true);
    runPosterShare(
      posterQueue(post),
      {
        os,
        putUp,
        pictureLoaded: () => picture.current.ready(),
        capture: () =>
          captureToShareFile(posterRef.current, { format: 'jpg', quality: 0.4, width: 300, height: 380 }, os),
      },
      target,
      textOf(post.description),
    ).then(
      // The phone's share sheet has told the person how it went; the feed adds nothing.
      () => {
        running.current = false;
        if (alive.current) setGenerate(false);
      },
      (error: unknown) => {
        log.warn('feed share failed', error instanceof Error ? error.message : String(error));
        running.current = false;
        putUp(null);
        if (alive.current) setGenerate(false);
        showToast(SHARE_FAILED);
      },
    );
    // The HUD goes down before the share sheet of the phone comes up.
  };

  const share = (post: FeedPost) => {
    UMCPS(AnalyticsEvents.ACTION_SHARE_PRODUCT, { from: 'Pelmo圈商品分享' });
    if (running.current) return;
    gate.requirePhone(() => {
      if (os === 'ios') {
        run(post, 0);
      } else {
        pendingPost.current = post;
        setShareBarVisible(true);
      }
    });
  };

  // Rows stay memoised: they reach the share run of this render through a ref.
  const shareRef = useRef(share);
  useLayoutEffect(() => {
    shareRef.current = share;
  });

  const closeSheet = () => {
    pendingPost.current = null;
    setShareBarVisible(false);
  };

  useBackCloses(shareBarVisible, closeSheet);

  const chooseTarget = (index: number) => {
    const post = pendingPost.current;
    closeSheet();
    if (post) run(post, index);
  };

  const loadMore = () => {
    if (feed.isLoadingMore || feed.hasEnd || feed.list.length === 0) return;
    dispatch(goodGoodsPageLoadMore({ start: feed.start }));
  };

  const tile = (width - 16) / 3;

  const renderPost = useCallback(
    (item: unknown, index: number) => {
      const post = (item ?? {}) as FeedPost;
      const avatar = post.avatar;
      const openGoods = (g: FeedGoods) =>
        navigation.navigate('Detail', {
          productID: g.id,
          img: g.image_url,
          name: g.name,
          unique_price: g.unique_price,
          isThird: isPresent(g.third) ? g.third : 0,
          tbDetail: true,
          thirdWeb: g.goods_url,
        } as DetailParams);
      return (
        <View style={styles.post} testID={`feed-post-${index}`}>
          <View style={styles.author}>
            <Image
              source={typeof avatar === 'string' && avatar !== '' ? { uri: avatar } : homeImages.defaultAvatar}
              style={styles.avatar}
            />
            <View style={styles.authorText}>
              <Text style={styles.nickname}>{textOf(post.nickname)}</Text>
              <Text style={styles.time}>{recentTime(Number(post.create_time))}</Text>
            </View>
            <Pressable
              testID={`feed-share-${index}`}
              accessibilityRole="button"
              style={styles.shareButton}
              onPress={() => shareRef.current(post)}
            >
              <Text style={styles.shareText}>分享</Text>
            </Pressable>
          </View>
          <Text style={styles.description}>{textOf(post.description)}</Text>
          <View style={styles.grid}>
            {goodsOf(post).map((g, i) => (
              <Pressable
                key={`${i}-${textOf(g.id)}`}
                testID={`feed-goods-${index}-${i}`}
                onPress={() => openGoods(g)}
                style={{ width: tile, height: tile, margin: 2 }}
              >
                <Image
                  source={
                    typeof g.image_url === 'string' && g.image_url !== ''
                      ? { uri: thumbnailUrl(g.image_url) }
                      : homeImages.defaultAvatar
                  }
                  style={{ width: tile, height: tile }}
                />
                <Text style={styles.tag}>¥{tagPrice(g)}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      );
    },
    [navigation, tile],
  );

  // A first page that failed leaves the records of an older generation.
  const { guard } = feed;
  const status = useMemo<PageStatus>(
    () => ({
      refreshing: Boolean(feed.isRefreshing),
      loadingMore: Boolean(feed.isLoadingMore),
      ended: Boolean(feed.hasEnd),
      firstFailed: !feed.isRefreshing && guard !== undefined && guard.generation !== guard.listGeneration,
    }),
    [feed.isRefreshing, feed.isLoadingMore, feed.hasEnd, guard],
  );
  const refresh = useCallback(() => dispatch(goodGoodsPageInit(0)), [dispatch]);

  return (
    <View style={styles.root} testID="good-goods">
      {shown ? (
        <View style={styles.hidden} pointerEvents="none">
          <GoodsSharePoster
            key={shown.seq}
            ref={posterRef}
            pid={shown.entry.goods_url}
            goodsName={shown.entry.name}
            coupon={shown.entry.coupon_value}
            price={shown.entry.price}
            couponPrice={shown.entry.unique_price}
            uid={textOf(user.userId)}
            invite={textOf(user.inviteCode)}
            qrcodeImg={shown.entry.image_url}
            onImageLoad={() => picture.current.onLoad()}
            onImageError={() => picture.current.onError()}
          />
        </View>
      ) : null}
      <PagedList<unknown>
        testID="feed-list"
        style={styles.list}
        data={Array.isArray(feed.list) ? feed.list : []}
        status={status}
        onLoadMore={loadMore}
        onRefresh={refresh}
        firstLoadTestID="feed-first-load"
        keyExtractor={keyOfPost}
        renderRow={renderPost}
        ItemSeparatorComponent={Separator}
      />
      <LoadingHud showHUD={isGenerate} text="正在生成图片.." />
      <Modal transparent visible={shareBarVisible} onRequestClose={closeSheet}>
        {shareBarVisible ? <ShareTargetSheet dismiss={closeSheet} onSharePress={chooseTarget} /> : null}
      </Modal>
      {gate.loginModal}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white', marginBottom: 0 },
  hidden: { position: 'absolute', top: 0, left: 0, zIndex: -1 },
  list: { flex: 1, backgroundColor: 'white' },
  post: { backgroundColor: 'white', paddingBottom: 8 },
  author: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  authorText: { flex: 1, marginLeft: 10 },
  nickname: { fontSize: 15, color: SemanticColors.textPrimary },
  time: { fontSize: 12, color: SemanticColors.textSecondary, marginTop: 4 },
  shareButton: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: SemanticColors.brandRed,
  },
  shareText: { color: 'white', fontSize: 13 },
  description: { fontSize: 14, color: SemanticColors.textPrimary, paddingHorizontal: 10, lineHeight: 20 },
  // Three tiles of (width − 16) / 3 and their margins of 2 take width − 4: the padding keeps within the rest.
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 1.5, marginTop: 8 },
  tag: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: SemanticColors.brandRedTranslucent,
    color: 'white',
    fontSize: 12,
    paddingHorizontal: 4,
  },
});
