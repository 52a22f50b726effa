/*
 * Draws one order as a card and handles its buttons. The status text, taken from the order's
 * history, is both shown and used to decide which buttons appear, and a pressed button is told
 * apart by its label. After-sales and deletion first open a confirmation dialog held by a ref;
 * tracking opens a web page at once, or a toast when there is no parcel. The card deletes nothing
 * itself: it passes the order id to the callback of its parent.
 */
import { useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AppNavigation } from '../../../app/routeParams';
import { DividerLine } from '../../../components/DividerLine';
import { MessageDialog } from '../../../components/MessageDialog';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors } from '../../../constant/Colors';
import { showToast } from '../../../services/ToastService';
import { orderImages } from './images';
import { orderButtons, statusText, trackingUrl, unitPriceText } from './orderRules';

export interface OrderListItemProps {
  /**
   * The raw order as received, with no field guaranteed; each read below supplies a default or
   * converts the value, so an incomplete order still renders.
   */
  data: Record<string, unknown>;
  index: number;
  navigation: AppNavigation;
  type?: string;
  /**
   * Its presence matters even before a press: without it the delete button isn't offered at all.
   */
  orderDetel?: (id: unknown) => void;
}

export function OrderListItem({ data, index, navigation, orderDetel }: OrderListItemProps) {
  // Both dialogs are shown and hidden through refs, so this component keeps no open or closed
  // state of its own.
  const afterSales = useRef<MessageDialog>(null);
  const deletion = useRef<MessageDialog>(null);
  const status = statusText(data);
  // An empty or non-string address becomes null, which selects the bundled picture instead of an
  // image with no source.
  const image = typeof data.image_url === 'string' && data.image_url !== '' ? data.image_url : null;
  // Missing, null, 0 and '0' all convert to 0 and show no tag; 2 shows it. Text that isn't a
  // number becomes NaN, which also differs from 0 and shows the tag.
  const third = Number(data.third ?? 0) !== 0;

  // The labels come from `orderButtons` and act as identifiers here, so a label changed there must
  // be changed here too. Whatever isn't one of the two named labels is treated as tracking, so a
  // new kind of button needs its own branch above the last one.
  const press = (button: string) => {
    if (button === '售后') afterSales.current?.show();
    else if (button === '删除订单') deletion.current?.show();
    else {
      // Null when the order has no tracking number; the toast then replaces the navigation, so the
      // web screen never opens without a url.
      const url = trackingUrl(AppStrings.trackingUrl, data.queryid);
      if (!url) showToast('暂无物流信息');
      else navigation.navigate('Webview', { title: AppStrings.logistics, type: 'web', url });
    }
  };

  // `price` is the total for the order, not for one item: with price 20 and num 2 the product row
  // shows ¥10 and the totals line ¥20. Test ids contain the row index, which keeps the same button
  // apart between cards.
  return (
    <TouchableOpacity activeOpacity={0.9} style={styles.card} testID={`order-item-${index}`}>
      <View style={styles.header}>
        <Text style={styles.payid} numberOfLines={1}>
          订单编号: {String(data.payid ?? '')}
        </Text>
        {third ? <Text style={styles.tag}>淘宝</Text> : null}
        <Text style={styles.status} testID={`order-item-${index}-status`}>
          {' '}
          {status}
        </Text>
      </View>
      <DividerLine />
      <View style={styles.product}>
        {image ? (
          <Image source={{ uri: image }} style={styles.picture} />
        ) : (
          <Image source={orderImages.nullOrder} style={styles.picture} testID={`order-item-${index}-no-picture`} />
        )}
        <View style={styles.productText}>
          <Text numberOfLines={2} style={styles.name}>
            {String(data.product_name ?? '')}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.grey}>x{String(data.num ?? '')}</Text>
            <Text style={styles.grey}>¥{unitPriceText(data.price, data.num)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.indented}>
        <DividerLine />
      </View>
      <Text style={styles.totals}>
        {`共${String(data.num ?? '')}件商品,合计¥${String(data.price ?? '')}(含运费¥0.00)`}
      </Text>
      <View style={styles.buttons}>
        {orderButtons(status, !!orderDetel).map((b) => (
          <TouchableOpacity key={b} testID={`order-item-${index}-${b}`} style={styles.button} onPress={() => press(b)}>
            <Text style={styles.buttonText}>{b}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <MessageDialog
        ref={afterSales}
        testID={`order-item-${index}-aftersales`}
        message="请联系客服进行售后操作"
        leftButtonText="取消"
        rightButtonText="联系客服"
        onLeftClick={() => afterSales.current?.hide()}
        onRightClick={() => {
          // The dialog belongs to this card and not to the page being opened, so it is closed
          // explicitly; otherwise it could still be open when the user comes back.
          navigation.navigate('Webview', { title: AppStrings.contactUs, type: 'web', url: AppStrings.contactUsURL });
          afterSales.current?.hide();
        }}
      />
      <MessageDialog
        ref={deletion}
        testID={`order-item-${index}-deletion`}
        message="是否确定要删除订单?"
        leftButtonText="取消"
        rightButtonText="确定"
        onLeftClick={() => deletion.current?.hide()}
        onRightClick={() => {
          // The id is passed on unconverted and the dialog closes without waiting for the request.
          // The outcome appears later, from the list: a reload on success or a toast on failure.
          orderDetel?.(data.id);
          deletion.current?.hide();
        }}
      />
    </TouchableOpacity>
  );
}

/**
 * In the header, `flexShrink` lets a long order number be cut to one line instead of pushing the
 * status out, and the automatic left margin holds the status at the right edge with or without the
 * tag.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', marginTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  payid: { fontSize: 13, color: Colors.grey2, flexShrink: 1 },
  tag: {
    fontSize: 10,
    color: Colors.red,
    borderColor: Colors.red,
    borderWidth: 1,
    borderRadius: 2,
    paddingHorizontal: 3,
    marginLeft: 6,
  },
  status: { marginLeft: 'auto', fontSize: 13, color: Colors.red, fontWeight: 'bold' },
  product: { flexDirection: 'row', padding: 10 },
  picture: { width: 100, height: 100, borderRadius: 6 },
  productText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 14, color: Colors.dark },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  grey: { fontSize: 13, color: Colors.grey2 },
  indented: { marginHorizontal: 10 },
  totals: { textAlign: 'right', padding: 10, fontSize: 13, color: Colors.dark },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10, paddingBottom: 10 },
  button: {
    marginLeft: 10,
    borderWidth: 1,
    borderColor: Colors.grey4,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  buttonText: { fontSize: 13, color: Colors.grey1 },
});
