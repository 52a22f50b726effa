/*
 * Draws the product screen and connects fetching, buying, sharing and recommendations. An outer
 * component keys an inner one by product, so the state inside belongs to one product only. The
 * fetch hook supplies the record and the recommendations, and the rule functions turn them into
 * what is shown, with route params standing in until the record arrives. The buy and share hook
 * decides what a tap leads to and calls back here to open a panel or navigate. The header's share
 * button is drawn outside the component and reaches it through the `handleShare` route param.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { FlatList, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { HeaderContext } from '../../../app/headerTypes';
import { ActivityMarquee } from '../../../components/ActivityMarquee';
import { FirstLoadState } from '../../../components/FirstLoadState';
import { JumpToast } from '../../../components/JumpToast';
import { LoadingHud } from '../../../components/LoadingHud';
import { ProductCell } from '../../../components/product';
import { QuantityPicker } from '../../../components/QuantityPicker';
import { SharePanel } from '../../../components/share/SharePanel';
import { Colors, SemanticColors } from '../../../constant/Colors';
import { BackButton, DeviceInfo } from '../../../platform';
import { AnalyticsEvents, UMCPS } from '../../../services/Analytics';
import { SoldText } from '../../../services/utils/ThirdProductUtils';
import type { RootState } from '../../../state/rootReducer';
import { useAccountGate } from '../../core/useAccountGate';
import { DetailBottomBar } from './DetailBottomBar';
import { DetailPictures, RecommendTitle } from './DetailPictures';
import { DetailSummary } from './DetailSummary';
import { buyButtonText, carouselPictures, detailPictures, isSet, priceView, shareInputs } from './detailRules';
import type { RecommendItem } from './types';
import { useBuyAndShare } from './useBuyAndShare';
import { useDetailFetch } from './useDetailFetch';
import type { DetailParams, RootScreenProps } from '../../../app/routeParams';

export type { DetailParams };
export type { GoodsDetail } from './types';

export type DetailProps = RootScreenProps<'Detail'>;

export { STILL_LOADING_TEXT } from './useBuyAndShare';

/** One product: pictures, prices, shop, detail pictures and recommendations, with share and buy. */
export function Detail(props: DetailProps) {
  // A link routed while this screen is on top may hand it another product: that is a new screen.
  const p = props.route.params ?? {};
  // A new key remounts the inner component, which resets its state and starts a new fetch. Only
  // the fields that identify the product belong here: `handleShare` is written into the same
  // params after mounting and must not change the key. Product 12 with nothing else gives
  // "[12,null,null,null]".
  const product = JSON.stringify([p.productID ?? null, p.thirdWeb ?? null, p.tbDetail ?? null, p.isThird ?? null]);
  return <ProductDetail key={product} {...props} />;
}

/**
 * Must be mounted anew for each product, because the fetch hook keeps the params of its first
 * render and does not refetch when they change.
 */
function ProductDetail({ navigation, route }: DetailProps) {
  const params: DetailParams = route.params ?? {};
  const user = useSelector((state: RootState) => state.user);
  const { loginModal, requirePhone, busy: loginLoading } = useAccountGate({ navigation, nav: 'Detail' });
  // `goods` stays null until a record arrives. `setGoods` is also used when ordering, to store the
  // chosen quantity on the record.
  const { firstRoad, goods, setGoods, taobaoList, fetchLoading, fetchFailed, refetch, failedFetchStops } =
    useDetailFetch(params);
  // Every road but the item-link one opens the detail pictures.
  const [isOpen, setIsOpen] = useState(firstRoad !== 'taobao' || Number(params.isThird) === 0);
  const [modalVisible, setModalVisible] = useState(false);
  const [chooseAmountVisible, setChooseAmountVisible] = useState(false);

  // The hook gets the current `goods` on each render, so its handlers act on the loaded record. It
  // makes the decisions, and the callbacks below only carry them out.
  const { buy, share, shareRef, chooseAmountAndBuy } = useBuyAndShare({
    params,
    goods,
    setGoods,
    hasMaster: user.hasMaster,
    failedFetchStops,
    requirePhone,
    openSharePanel: () => setModalVisible(true),
    openQuantity: () => setChooseAmountVisible(true),
    closeQuantity: () => setChooseAmountVisible(false),
    // The record comes as an argument because the state set just before this call is not visible
    // until the next render.
    openOrder: (data) => navigation.navigate('CreateOrder', { data }),
    openShareProduct: (record, imgUrls) =>
      navigation.navigate('ShareProduct', { goods: record, imgUrls, tbDetail: params.tbDetail }),
  });

  // `setParams` merges the handler into the route, which renders the screen again without changing
  // its product key. The arrow reads `shareRef.current` at the time of the tap; storing `share`
  // itself would freeze the first render's version, in which `goods` is still null.
  useEffect(() => {
    UMCPS(AnalyticsEvents.ACTION_PRODUCT_DETAIL, { pid: String(params.productID ?? '') });
    navigation.setParams({ handleShare: () => shareRef.current() });
    // Once per screen: the navigation, the product and the ref stay while it does.
  }, [navigation, params.productID, shareRef]);

  // The back button closes the share panel and leaves the quantity panel open.
  useEffect(() => {
    // The listener exists only while a panel is open, so otherwise the back button keeps its usual
    // behaviour.
    if (!modalVisible && !chooseAmountVisible) return undefined;
    return BackButton.addListener(() => {
      if (modalVisible) setModalVisible(false);
      return true;
    });
  }, [modalVisible, chooseAmountVisible]);

  const openRecommendation = (item: RecommendItem) => {
    // The image, name and price let the next screen draw something before its record arrives.
    // `tbDetail` sends its fetch down the Taobao road, which uses `thirdWeb`. A missing `third`
    // becomes 0, and there the detail pictures start open; with 1 they start closed.
    const next: DetailParams = {
      productID: item.id,
      img: item.image_url,
      name: item.name,
      unique_price: item.unique_price,
      isThird: item.third ?? 0,
      tbDetail: true,
      thirdWeb: item.third_web,
    };
    // A recommendation opens a new screen on the stack.
    navigation.push('Detail', next);
  };

  // Null leaves the section out, whereas an empty list still shows the toggle.
  const details = detailPictures(goods);
  // The record's name wins once it is set; until then the route's name is shown, or an empty text.
  const name = goods && isSet(goods.name) ? String(goods.name) : String(params.name ?? '');

  // A retry clears `fetchFailed`, so the header goes back to the summary while the new fetch runs.
  const failed = !goods && fetchFailed;
  const header = failed ? (
    // A product that could not be loaded shows no made-up price or sales, only the failure and a retry.
    <FirstLoadState state="failed" onRetry={refetch} testID="detail-first-load" />
  ) : (
    <View>
      <DetailSummary
        goods={goods}
        pictures={carouselPictures(goods, params.img)}
        name={name}
        price={priceView(goods, params, SoldText)}
      />
      {details ? <DetailPictures pictures={details} open={isOpen} onToggle={() => setIsOpen((open) => !open)} /> : null}
      {taobaoList.length > 0 ? <RecommendTitle /> : null}
    </View>
  );

  // The summary is the list's header, so it scrolls together with the recommendations. Cell keys
  // include the index because ids may be missing or repeated. The panels are mounted only while
  // visible, so each opening starts with fresh state, and the share panel also needs a record to
  // compute its inputs. The fetch and the account gate share one loading overlay.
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
      <DetailBottomBar buyText={buyButtonText(goods)} onShare={share} onBuy={buy} />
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
Detail.headerOptions = ({ route }: Pick<HeaderContext<'Detail'>, 'route'>) => ({
  headerRight: () => (
    <TouchableOpacity
      testID="detail-header-share"
      accessibilityRole="button"
      accessibilityLabel="分享"
      style={styles.headerShare}
      onPress={() => {
        // The param is missing until the screen's effect has run, and a tap before that does
        // nothing.
        const handler = route.params?.handleShare;
        if (typeof handler === 'function') handler();
      }}
    >
      <Ionicons name="share-social-outline" size={22} color={SemanticColors.textPrimary} />
    </TouchableOpacity>
  ),
});

/**
 * The marquee is positioned absolutely, so it floats over the list and does not push it down. The
 * share button is at least 44 by 44 points, which keeps its 22 point icon easy to hit.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgGrey },
  column: { justifyContent: 'space-between', paddingHorizontal: 6, marginBottom: 6 },
  marquee: { position: 'absolute', top: 10, left: 10, right: 10 },
  headerShare: { minWidth: 44, minHeight: 44, paddingHorizontal: 11, alignItems: 'center', justifyContent: 'center' },
});
