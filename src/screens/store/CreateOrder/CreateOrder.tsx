/*
 * Shows an order before payment and passes it on to the payment screen. Goods come from the route,
 * addresses and inviter from the store, and the invoice from a callback given to the invoice
 * screen; amounts and the shown address are worked out by the helpers in orderRules. An address
 * picked in the address book returns through the store, so this screen simply renders again with
 * it. Only the invoice is held in local state, with a copy written to storage per user.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootScreenProps } from '../../../app/routeParams';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors } from '../../../constant/Colors';
import { Storage } from '../../../platform';
import { showToast } from '../../../services/ToastService';
import { fenToText } from '../../../services/utils/money';
import { invoiceKey } from '../../../constant/storageKeys';
import { userAddrSelect } from '../../../state/core/UserActions';
import type { RootState } from '../../../state/rootReducer';
import type { InvoiceRecord } from '../Invoice/invoiceRules';
import {
  discountText,
  getShowingAddr,
  invoiceKindText,
  type OrderGoods,
  quantityOf,
  subtotalFen,
  unitFen,
} from './orderRules';

/**
 * Serves as the address callback for the next screens, whose result is read from the store, and as
 * the handler for a failed invoice write.
 */
const noop = () => undefined;

/** The order before payment: address, product, discount, freight, invoice and subtotal. */
export function CreateOrder({ navigation, route }: RootScreenProps<'CreateOrder'>) {
  // Without route data the order is an empty object, so the fields below fall back to their
  // defaults instead of failing.
  const data: OrderGoods = route.params?.data ?? {};
  const user = useSelector((s: RootState) => s.user);
  const dispatch = useDispatch();
  // The kind drives the text on the invoice row and the record travels to payment; saveCallback
  // sets both together so that they agree.
  const [receiptType, setReceiptType] = useState(0);
  const [invoiceData, setInvoiceData] = useState<InvoiceRecord | undefined>(undefined);

  // With a book but no chosen and no default address, the first one is chosen once, at opening.
  useEffect(() => {
    // The book is checked as it stands when the screen mounts; addresses arriving later do not
    // trigger a choice.
    const book = Array.isArray(user.addrs) ? user.addrs : [];
    // Ids may come as numbers or as text. The text '0' is truthy, so it needs its own comparison
    // to count as unset, like 0, undefined and the empty text.
    const none = (v: unknown) => !v || String(v) === '0';
    // Either mark is enough to leave the store alone: with a default of 3 and nothing chosen, the
    // default stays the shown address.
    if (book.length > 0 && none(user.selectAddrId) && none(user.defaultAddrId)) {
      dispatch(userAddrSelect({ selectAddrId: book[0]!.id }));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- at opening only: later the person chooses the address
  }, []);

  // A chosen id that is not in the book gives found = false and a blank address, even when a
  // default exists; it does not fall back.
  const { address, found } = getShowingAddr(user);
  // This picks which address row is drawn, while found decides whether payment may go on. They
  // differ when the book has entries but the chosen id is not among them: the row still opens the
  // book, yet pay refuses.
  const hasBook = Array.isArray(user.addrs) && user.addrs.length > 0;
  const qty = quantityOf(data);
  // With an inviter the discount row is disabled and loses its arrow; without one it leads to the
  // binding screen.
  const hasMaster = typeof user.masterNick === 'string' && user.masterNick !== '';
  const images = Array.isArray(data.images) ? data.images : [];
  // Only a text in first place is used as a picture. Otherwise an empty box in the same style
  // keeps the layout unchanged.
  const picture = typeof images[0] === 'string' ? images[0] : null;
  // An invoice content missing from the goods, or an empty one, is replaced by the standard
  // wording before it reaches the invoice form.
  const content =
    typeof data.receipt_content === 'string' && data.receipt_content !== '' ? data.receipt_content : '电子产品';

  // Handed to the invoice screen as a route param and called there with the finished record. The
  // row and the later payment use the copy in state, so they do not wait for storage.
  const saveCallback = (record: InvoiceRecord) => {
    setReceiptType(Number(record.receiptType));
    setInvoiceData(record);
    const uid = user.userId;
    // Without a user id there is no key to store under, so the invoice then lives only as long as
    // this screen.
    if (uid !== '' && uid !== undefined && uid !== null) {
      // The write is not awaited and its failure is swallowed: the current order keeps its invoice
      // either way.
      Storage.setItem(invoiceKey(uid), JSON.stringify(record)).catch(noop);
    }
  };

  // The button can be pressed at any time, so the address check happens here; a missing address
  // gives a toast and leaves the screen open.
  const pay = () => {
    if (!found) {
      showToast(AppStrings.emptyAddrInfo);
      return;
    }
    // The address is passed in its unpacked form, with region and detail as separate fields.
    // invoiceData stays undefined when no invoice was saved.
    navigation.navigate('Purchase', { data, addr: address, invoiceData });
  };

  // Both subtotalFen calls below take the same goods, so the price sent to the invoice screen
  // matches the subtotal on this one. Amounts stay in fen until fenToText: 19.9 × 3 is 1990 × 3 =
  // 5970, shown as 59.70.
  return (
    <View style={styles.screen} testID="create-order">
      <ScrollView style={styles.flex}>
        <View style={styles.stripe}>
          {Array.from({ length: 16 }, (_, i) => (
            <View key={i} style={[styles.stripeCell, { backgroundColor: i % 2 ? Colors.primary1 : Colors.red }]} />
          ))}
        </View>
        {hasBook ? (
          <TouchableOpacity
            testID="order-address"
            style={styles.address}
            onPress={() => navigation.navigate('AddrManager', { isForSelectAddr: true, onSelectAddr: noop })}
          >
            <View style={styles.flex}>
              <View style={styles.rowBetween}>
                <Text style={styles.addrName}>{address.name}</Text>
                <Text style={styles.addrName}>{address.num}</Text>
              </View>
              <Text style={styles.addrText} numberOfLines={2}>
                {address.location.trim() + address.detail}
              </Text>
            </View>
            <Ionicons name="chevron-forward" size={18} color={Colors.grey} />
          </TouchableOpacity>
        ) : (
          <TouchableOpacity
            testID="order-address-new"
            style={styles.address}
            onPress={() => navigation.navigate('NewAddr', { onSelectAddr: noop })}
          >
            <Text style={[styles.flex, styles.addrName]}>{AppStrings.addNewAddr}</Text>
            <Ionicons name="chevron-forward" size={18} color={Colors.grey} />
          </TouchableOpacity>
        )}
        <View style={styles.product}>
          {picture ? (
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" />
          ) : (
            <View style={styles.picture} />
          )}
          <View style={styles.productText}>
            <Text numberOfLines={2} style={styles.productName}>
              {String(data.name ?? '')}
            </Text>
            <View style={styles.rowBetween}>
              <Text style={styles.grey}>x {qty}</Text>
              <Text style={styles.price} testID="order-unit-price">
                ¥{fenToText(unitFen(data))}
              </Text>
            </View>
          </View>
        </View>
        <TouchableOpacity
          testID="order-discount"
          style={styles.row}
          disabled={hasMaster}
          onPress={() => navigation.navigate('BindingInvitation')}
        >
          <Text style={styles.label}>{AppStrings.discount}</Text>
          <Text style={styles.value} testID="order-discount-text">
            {discountText(data, user.masterNick)}
          </Text>
          {hasMaster ? null : <Ionicons name="chevron-forward" size={18} color={Colors.grey} />}
        </TouchableOpacity>
        <View style={styles.row}>
          <Text style={styles.label}>{AppStrings.fee}</Text>
          <Text style={styles.value}>¥0.00</Text>
        </View>
        <TouchableOpacity
          testID="order-invoice"
          style={styles.row}
          onPress={() =>
            navigation.navigate('Invoice', {
              receiptContent: content,
              price: fenToText(subtotalFen(data)),
              saveCallback,
            })
          }
        >
          <Text style={styles.label}>{AppStrings.invoice}</Text>
          <Text style={styles.value} testID="order-invoice-text">
            {invoiceKindText(receiptType)}
          </Text>
          <Ionicons name="chevron-forward" size={18} color={Colors.grey} />
        </TouchableOpacity>
        <Text style={styles.subtotal} testID="order-subtotal">
          {`共${qty}件商品  小计:¥${fenToText(subtotalFen(data))}`}
        </Text>
      </ScrollView>
      <TouchableOpacity testID="order-pay" style={styles.payButton} onPress={pay}>
        <Text style={styles.payText}>{AppStrings.goPay}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The fixed label width and the flexible, right-aligned value line up the discount, freight and
 * invoice rows, whether or not a row ends in an arrow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGrey },
  flex: { flex: 1 },
  stripe: { flexDirection: 'row', height: 3 },
  stripeCell: { flex: 1 },
  address: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', padding: 14, minHeight: 64 },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between' },
  addrName: { fontSize: 15, color: Colors.dark },
  addrText: { marginTop: 6, fontSize: 13, color: Colors.grey2 },
  product: { flexDirection: 'row', backgroundColor: 'white', marginTop: 10, padding: 12 },
  picture: { width: 72, height: 72, backgroundColor: Colors.bgGrey },
  productText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  productName: { fontSize: 14, color: Colors.dark },
  grey: { fontSize: 13, color: Colors.grey2 },
  price: { fontSize: 14, color: Colors.red },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    minHeight: 46,
    paddingHorizontal: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.separate,
  },
  label: { fontSize: 15, color: Colors.dark, width: 60 },
  value: { flex: 1, textAlign: 'right', fontSize: 14, color: Colors.grey2, marginRight: 4 },
  subtotal: { textAlign: 'right', padding: 14, fontSize: 14, color: Colors.dark },
  payButton: { height: 50, backgroundColor: Colors.red, alignItems: 'center', justifyContent: 'center' },
  payText: { color: 'white', fontSize: 16 },
});
