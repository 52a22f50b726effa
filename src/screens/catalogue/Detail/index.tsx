import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import type { HeaderContext } from '../../../app/headerTypes';
import { ActivityMarquee } from '../../../components/ActivityMarquee';
import { Carousel } from '../../../components/Carousel';
import { FirstLoadState } from '../../../components/FirstLoadState';
import { JumpToast } from '../../../components/JumpToast';
import { LoadingHud } from '../../../components/LoadingHud';
import { isPresent, ProductCell } from '../../../components/product';
import { QuantityPicker } from '../../../components/QuantityPicker';
import { Colors, SemanticColors } from '../../../constant/Colors';
import { BackButton, DeviceInfo } from '../../../platform';
import { ALIBC_INIT_FAILED_TEXT, AlibcBridge, AlibcBridgeError } from '../../../services/AlibcBridge';
import { AnalyticsEvents, UMCPS } from '../../../services/Analytics';
import { ApiClient } from '../../../services/ApiClient';
import { getBaichuanPid } from '../../../services/LocalPrefs';
import { isTaobaoHostLink } from '../../../services/utils/TaobaoLinks';
import { useSingleFlight } from '../../core/useSingleFlight';
import { log } from '../../../services/log';
import { readStoredToken } from '../../../services/session';
import { SharePanel } from '../../../services/SharePanel';
import { showToast } from '../../../services/ToastService';
import { failureText } from '../../../services/utils/MessageTexts';
import { SoldText } from '../../../services/utils/ThirdProductUtils';
import type { RootState } from '../../../state/rootReducer';
import { useAccountGate } from '../../core/useAccountGate';
import { fetchDetail, fetchRoad, roadShowsOverlay } from './detailFetch';
import {
  buyButtonText,
  canOrder,
  carouselPictures,
  detailPictures,
  isExternalRecord,
  isExternalRoute,
  isSet,
  ORDER_FAILED_TEXT,
  orderRecord,
  priceView,
  shareInputs,
} from './detailRules';
import { AutoHeightImage } from './AutoHeightImage';
import type { DetailParams, GoodsDetail, RecommendItem } from './types';
import type { AppNavigate } from '../../../app/routeParams';

export type { DetailParams, GoodsDetail } from './types';

export interface DetailNavigation {
  navigate: AppNavigate;
  /** A recommendation opens a new screen on the stack. */
  push?(name: string, params?: object): void;
  setParams(params: Partial<DetailParams>): void;
}

export interface DetailProps {
  navigation: DetailNavigation;
  route: { params?: DetailParams };
}

type FetchState = 'loading' | 'done' | 'failed';

export const STILL_LOADING_TEXT = '商品信息加载中,请稍候';

/** One product: pictures, prices, shop, detail pictures and recommendations, with share and buy. */
export function Detail(props: DetailProps) {
  // A link routed while this screen is on top may hand it another product: that is a new screen.
  const p = props.route.params ?? {};
  const product = JSON.stringify([p.productID ?? null, p.thirdWeb ?? null, p.tbDetail ?? null, p.isThird ?? null]);
  return <ProductDetail key={product} {...props} />;
}

function ProductDetail({ navigation, route }: DetailProps) {
  const params: DetailParams = route.params ?? {};
  const user = useSelector((state: RootState) => state.user);
  const { width } = useWindowDimensions();

  const firstRoad = fetchRoad(params);
  const [goods, setGoods] = useState<GoodsDetail | null>(null);
  const [taobaoList, setTaobaoList] = useState<RecommendItem[]>([]);
  const [fetchLoading, setFetchLoading] = useState(roadShowsOverlay(firstRoad));
  const { loginModal, requirePhone, busy: loginLoading } = useAccountGate({ navigation, nav: 'Detail' });
  // Every road but the item-link one opens the detail pictures.
  const [isOpen, setIsOpen] = useState(firstRoad !== 'taobao' || Number(params.isThird) === 0);
  const [modalVisible, setModalVisible] = useState(false);
  const [chooseAmountVisible, setChooseAmountVisible] = useState(false);

  const fetchState = useRef<FetchState>('loading');
  const [fetchFailed, setFetchFailed] = useState(false);
  const lastFailure = useRef<unknown>(null);
  const fetchSeq = useRef(0);
  const alive = useRef(true);

  // Replies of an earlier fetch, or after the screen has closed, are dropped.
  const launchFetch = useCallback(() => {
    const seq = ++fetchSeq.current;
    const current = () => alive.current && seq === fetchSeq.current;
    fetchState.current = 'loading';
    void fetchDetail(params, {
      record: (record) => {
        if (current()) setGoods(record);
      },
      recommendations: (list) => {
        if (current()) setTaobaoList(list);
      },
      end: (failure) => {
        if (!current()) return;
        fetchState.current = failure === null ? 'done' : 'failed';
        lastFailure.current = failure;
        setFetchFailed(failure !== null);
        setFetchLoading(false);
      },
    });
    // The route's parameters are fixed for this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refetch = () => {
    if (roadShowsOverlay(firstRoad)) setFetchLoading(true);
    setFetchFailed(false);
    launchFetch();
  };

  /** After a failed fetch: say why and try again. True when the caller must stop. */
  const failedFetchStops = (): boolean => {
    if (goods || fetchState.current !== 'failed') return false;
    showToast(failureText(lastFailure.current));
    refetch();
    return true;
  };

  const reportClick = (record: GoodsDetail | null) => {
    readStoredToken()
      .then((token) => {
        if (token === null || token === undefined || !record) return;
        return ApiClient.TaobaoClickCollectApi(token, record.id ?? '').then((reply) =>
          log.info('click collect: ', reply.code),
        );
      })
      .catch((e: unknown) => log.warn('click collect failed: ', e));
  };

  const openInTaobao = async (record: GoodsDetail) => {
    // The SDK opens the page under the affiliate PID: only a Taobao or Tmall page of the record goes there.
    if (!isTaobaoHostLink(record.third_web)) {
      log.warn('item page is not a Taobao link');
      showToast(ALIBC_INIT_FAILED_TEXT);
      return;
    }
    try {
      const pid = await getBaichuanPid();
      const result = await AlibcBridge.openAlibcWithURL(String(record.third_web), 2, pid);
      log.info('baichuan open: ', result);
    } catch (e) {
      log.warn('baichuan open failed: ', e);
      // A failed initialisation has shown its own toast already.
      if (!(e instanceof AlibcBridgeError && e.stage === 'init')) showToast(ALIBC_INIT_FAILED_TEXT, 'long');
    }
  };

  const buyNow = async () => {
    reportClick(goods);
    if (failedFetchStops()) return;
    if (goods && isExternalRecord(goods)) {
      await openInTaobao(goods);
    } else if (goods || !isExternalRoute(params)) {
      setChooseAmountVisible(true);
    } else {
      // An external item still loading waits for its record; the person is told so.
      showToast(STILL_LOADING_TEXT);
    }
  };

  // One tap, one SDK open (and one click report) while the open is on its way.
  const buyNowOnce = useSingleFlight(buyNow);
  const buy = () => requirePhone(buyNowOnce.run);

  const chooseAmountAndBuy = (num: number) => {
    setChooseAmountVisible(false);
    contiuneBuy(Number(user.hasMaster ?? 0) !== 0, num);
  };

  const contiuneBuy = (isDiscount: boolean, num: number) => {
    if (!canOrder(goods)) {
      showToast(ORDER_FAILED_TEXT);
      return;
    }
    const data = orderRecord(goods, num, isDiscount);
    setGoods(data);
    navigation.navigate('CreateOrder', { data });
    UMCPS(AnalyticsEvents.ACTION_PRODUCT_DETAIL_BUY_BUTTON, { pid: String(data.id ?? '') });
  };

  const onPressShare = () => requirePhone(shareNow);

  const shareNow = () => {
    if (!failedFetchStops() && goods && isSet(goods.third)) {
      if (Number(goods.third) === 0) {
        setModalVisible(true);
      } else {
        navigation.navigate('ShareProduct', {
          goods,
          imgUrls: carouselPictures(goods, params.img),
          tbDetail: params.tbDetail,
        });
      }
    }
    const pid = String(params.productID ?? '');
    UMCPS(AnalyticsEvents.ACTION_HOME_SHARE_FROM_PRODUCTS, { from: 'ProductDetails', pid: pid === '' ? '0' : pid });
  };

  const shareRef = useRef(onPressShare);
  useLayoutEffect(() => {
    shareRef.current = onPressShare;
  });

  useEffect(() => {
    alive.current = true;
    launchFetch();
    return () => {
      alive.current = false;
    };
  }, [launchFetch]);

  useEffect(() => {
    UMCPS(AnalyticsEvents.ACTION_PRODUCT_DETAIL, { pid: String(params.productID ?? '') });
    navigation.setParams({ handleShare: () => shareRef.current() });
    // Once, when the screen has mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The back button closes the share panel and leaves the quantity panel open.
  useEffect(() => {
    if (!modalVisible && !chooseAmountVisible) return undefined;
    return BackButton.addListener(() => {
      if (modalVisible) setModalVisible(false);
      return true;
    });
  }, [modalVisible, chooseAmountVisible]);

  const openRecommendation = (item: RecommendItem) => {
    const next: DetailParams = {
      productID: item.id,
      img: item.image_url,
      name: item.name,
      unique_price: item.unique_price,
      isThird: item.third ?? 0,
      tbDetail: true,
      thirdWeb: item.third_web,
    };
    if (navigation.push) navigation.push('Detail', next);
    else navigation.navigate('Detail', next);
  };

  const pictures = carouselPictures(goods, params.img);
  const details = detailPictures(goods);
  const price = priceView(goods, params, SoldText);
  const slide = width - 40;
  const name = goods && isSet(goods.name) ? String(goods.name) : String(params.name ?? '');

  const failed = !goods && fetchFailed;
  const header = failed ? (
    // A product that could not be loaded shows no made-up price or sales, only the failure and a retry.
    <FirstLoadState state="failed" onRetry={refetch} testID="detail-first-load" />
  ) : (
    <View>
      <Carousel
        testID="detail-carousel"
        data={pictures}
        width={width}
        height={slide}
        itemWidth={slide}
        loop={false}
        autoplay={false}
        inactiveSlideOpacity={0.8}
        inactiveSlideScale={0.8}
        renderItem={(uri) => <Image source={{ uri }} resizeMode="contain" style={{ width: slide, height: slide }} />}
        pageLabel={(_uri, i) => `${name} 第${i + 1}张图`}
      />
      <View style={styles.info}>
        <View style={styles.priceRow} testID="detail-price-row">
          {price.badge ? (
            <Text style={styles.badge} testID="detail-coupon-badge">
              券后价
            </Text>
          ) : null}
          <Text style={styles.price} testID="detail-price">
            {'￥' + price.price}
          </Text>
          {price.listPrice ? (
            <Text style={styles.listPrice} testID="detail-list-price">
              {price.listPrice.label + '￥' + price.listPrice.price}
            </Text>
          ) : null}
        </View>
        <Text style={styles.name} testID="detail-name">
          {name}
        </Text>
        <View style={styles.soldRow}>
          <Text style={styles.sold} testID="detail-sold">
            {'已售 ' + (goods && isSet(goods.sold) ? String(goods.sold) : '0')}
          </Text>
          {goods && isPresent(goods.commission) ? (
            <Text style={styles.commission} testID="detail-commission">
              {'预估佣金￥' + String(goods.commission)}
            </Text>
          ) : null}
        </View>
      </View>
      {goods && isPresent(goods.shop_title) ? (
        <View style={styles.shop} testID="detail-shop">
          <Ionicons name="storefront-outline" size={18} color={SemanticColors.textNote} />
          <Text style={styles.shopTitle}>{String(goods.shop_title)}</Text>
        </View>
      ) : null}
      {details ? (
        <View style={styles.section}>
          <Pressable
            style={styles.sectionTitle}
            onPress={() => setIsOpen((open) => !open)}
            testID="detail-pictures-toggle"
            accessibilityRole="button"
            accessibilityLabel="查看宝贝详情"
            accessibilityState={{ expanded: isOpen }}
          >
            <Text style={styles.sectionText}>查看宝贝详情</Text>
            <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={16} color={SemanticColors.textNote} />
          </Pressable>
          {isOpen
            ? details.map((uri, i) => <AutoHeightImage key={`${i}-${uri}`} uri={uri} testID={`detail-picture-${i}`} />)
            : null}
        </View>
      ) : null}
      {taobaoList.length > 0 ? (
        <View style={styles.recommendTitle} testID="detail-recommend-title">
          <Ionicons name="heart" size={14} color={Colors.red} />
          <Text style={styles.recommendText}>猜你喜欢</Text>
          <Ionicons name="heart" size={14} color={Colors.red} />
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.root} testID="detail-screen">
      <FlatList
        testID="detail-list"
        data={taobaoList}
        numColumns={2}
        keyExtractor={(item, i) => `${String(item.id ?? '')}-${i}`}
        columnWrapperStyle={styles.column}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => (
          <ProductCell
            data={item}
            index={index}
            type={1}
            testID="detail-recommend-cell"
            onPressItem={() => openRecommendation(item)}
          />
        )}
        // A failed fetch can be pulled again.
        onRefresh={failed ? refetch : undefined}
        refreshing={false}
      />
      <View style={styles.bottomBar}>
        <TouchableOpacity
          style={styles.shareButton}
          onPress={onPressShare}
          testID="detail-share"
          accessibilityRole="button"
          accessibilityLabel="分享"
        >
          <Text style={styles.shareText}>分享</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.buyButton}
          onPress={buy}
          testID="detail-buy"
          accessibilityRole="button"
          accessibilityLabel={buyButtonText(goods)}
        >
          <Text style={styles.buyText}>{buyButtonText(goods)}</Text>
        </TouchableOpacity>
      </View>
      <ActivityMarquee messageType="Product" style={styles.marquee} />
      <JumpToast isToastShow={false} isThird={Number(params.isThird ?? 0)} />
      <LoadingHud showHUD={fetchLoading || loginLoading} showLoading />
      <Modal transparent animationType="fade" visible={modalVisible} onRequestClose={() => setModalVisible(false)}>
        {modalVisible && goods ? (
          <SharePanel
            {...shareInputs(goods, user, params.tbDetail === true, DeviceInfo.getOS())}
            dismiss={() => setModalVisible(false)}
          />
        ) : null}
      </Modal>
      <Modal transparent animationType="fade" visible={chooseAmountVisible} onRequestClose={() => undefined}>
        {chooseAmountVisible ? (
          <QuantityPicker clickPositiveBtn={chooseAmountAndBuy} cancal={() => setChooseAmountVisible(false)} />
        ) : null}
      </Modal>
      {loginModal}
    </View>
  );
}

/** The header's share icon calls the handler the screen sets once it has mounted. */
Detail.headerOptions = ({ route }: Pick<HeaderContext, 'route'>) => ({
  headerRight: () => (
    <TouchableOpacity
      testID="detail-header-share"
      accessibilityRole="button"
      accessibilityLabel="分享"
      style={styles.headerShare}
      onPress={() => {
        const handler = route.params?.handleShare;
        if (typeof handler === 'function') (handler as () => void)();
      }}
    >
      <Ionicons name="share-social-outline" size={22} color={SemanticColors.textPrimary} />
    </TouchableOpacity>
  ),
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgGrey },
  info: { backgroundColor: SemanticColors.surface, paddingHorizontal: 12, paddingVertical: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  badge: {
    backgroundColor: Colors.red,
    color: SemanticColors.textOnBrand,
    fontSize: 11,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 2,
    marginRight: 6,
    marginBottom: 3,
  },
  price: { color: Colors.red, fontSize: 22, fontWeight: 'bold' },
  listPrice: { color: Colors.grey, fontSize: 12, marginLeft: 8, marginBottom: 3, textDecorationLine: 'line-through' },
  name: { fontSize: 15, color: SemanticColors.textPrimary, marginTop: 8, lineHeight: 21 },
  soldRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  sold: { fontSize: 12, color: Colors.tipsColor },
  commission: {
    fontSize: 12,
    color: Colors.red,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.red,
    paddingHorizontal: 4,
    borderRadius: 2,
  },
  shop: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SemanticColors.surface,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  shopTitle: { fontSize: 14, color: SemanticColors.textPrimary, marginLeft: 6 },
  section: { backgroundColor: SemanticColors.surface, marginTop: 8 },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  sectionText: { fontSize: 14, color: SemanticColors.textNote, marginRight: 4 },
  recommendTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  recommendText: { fontSize: 14, color: SemanticColors.textPrimary, marginHorizontal: 6 },
  column: { justifyContent: 'space-between', paddingHorizontal: 6, marginBottom: 6 },
  bottomBar: { height: 50, flexDirection: 'row', backgroundColor: SemanticColors.surface },
  shareButton: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.orangeRed },
  shareText: { color: SemanticColors.textOnBrand, fontSize: 16 },
  buyButton: { flex: 2, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.red },
  buyText: { color: SemanticColors.textOnBrand, fontSize: 16 },
  marquee: { position: 'absolute', top: 10, left: 10, right: 10 },
  headerShare: { minWidth: 44, minHeight: 44, paddingHorizontal: 11, alignItems: 'center', justifyContent: 'center' },
});
