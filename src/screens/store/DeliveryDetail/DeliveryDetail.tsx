/*
 * Draws a parcel-tracking page from a constant list of events: a header with fixed texts, an
 * address block and a vertical timeline. The screen passes each event with its index and the list
 * length to the row component, which uses those two numbers alone to decide which parts of the
 * connecting line to draw. Nothing is fetched and no state is held. The row height constant and
 * the absolute offsets in the styles depend on each other, so they have to change together.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Colors, Palette } from '../../../constant/Colors';

/**
 * One timeline entry. All three fields are printed as they stand, so Time is display text that is
 * never parsed or sorted; rows keep the order of the array.
 */
export interface DeliveryEvent {
  Text: string;
  Time: string;
  status: string;
}

// Fixed sample data: parcels of own-store orders are tracked on the tracking site instead.
export const SAMPLE_EVENTS: readonly DeliveryEvent[] = [
  { Text: '包裹等待揽收', Time: '2017-06-02 11:49:00', status: '运输中' },
  { Text: '[杭州市]快件已被揽收', Time: '2017-06-02 15:20:00', status: '运输中' },
  { Text: '[杭州市]快件已发往北京转运中心', Time: '2017-06-02 21:05:00', status: '运输中' },
  { Text: '[北京市]快件已到达北京转运中心', Time: '2017-06-03 08:30:00', status: '运输中' },
  { Text: '[北京市]已完成', Time: '2017-06-03 16:12:00', status: '运输中' },
];

/**
 * Height of a row, its line column and a full stroke. Since the three agree, a stroke from top 0
 * to ROW meets the strokes of the neighbouring rows without a gap.
 */
const ROW = 80;

/**
 * The first row has a halo and a larger dot, with a stroke from 35, the halo's lower edge (15 +
 * 20), down the remaining 80 - 35 = 45. Later rows draw the stroke before the dot so that the dot
 * covers it; the last one stops at 25, the dot's centre.
 */
export function DeliveryTimelineRow({ event, index, count }: { event: DeliveryEvent; index: number; count: number }) {
  const first = index === 0;
  // With a single event, first and last are both true, and the row shows its dot without any
  // stroke.
  const last = index === count - 1;
  return (
    <View style={styles.row} testID={`delivery-row-${index}`}>
      <Text style={styles.time} numberOfLines={2}>
        {event.Time}
      </Text>
      {/* Drawn with views: the screen does not share the QR view's drawing code. */}
      <View style={styles.line} testID={`delivery-line-${index}`}>
        {first ? (
          <>
            <View style={[styles.dot, styles.halo]} />
            <View style={[styles.dot, styles.firstDot]} />
            {last ? null : <View style={[styles.stroke, { top: 35, height: ROW - 35 }]} />}
          </>
        ) : (
          <>
            <View style={[styles.stroke, { top: 0, height: last ? 25 : ROW }]} />
            <View style={[styles.dot, styles.laterDot]} />
          </>
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.status} numberOfLines={1}>
          {event.status}
        </Text>
        <Text style={styles.text} numberOfLines={2}>
          {event.Text}
        </Text>
      </View>
    </View>
  );
}

/** A parcel-tracking screen of fixed sample data. */
export function DeliveryDetail() {
  const events = SAMPLE_EVENTS;
  return (
    <View style={styles.screen} testID="delivery-detail">
      <View style={styles.head}>
        <View style={styles.parcel} />
        <View>
          <Text style={styles.red}>已签收/派送中</Text>
          <Text style={styles.grey}>物流单号:234362356234</Text>
        </View>
      </View>
      <View style={styles.address}>
        <Text style={styles.grey}>[收货地址]</Text>
        <Text style={styles.grey}>北京市朝阳区某某街道某某小区1号楼</Text>
      </View>
      {events.length === 0 ? (
        <Text style={styles.none}>暂无订单信息</Text>
      ) : (
        <FlatList
          data={events}
          keyExtractor={(_e, i) => String(i)}
          renderItem={({ item, index }) => <DeliveryTimelineRow event={item} index={index} count={events.length} />}
        />
      )}
    </View>
  );
}

/**
 * The dots and the stroke share one axis at x = 12 in the 24-wide column: 2 + 20/2, 5 + 14/2, 7 +
 * 10/2 and 11.5 + 1/2. The vertical centre is 25 for halo and dots alike: 15 + 10, 18 + 7, 20 + 5.
 * Resizing one means moving its left and top by half the difference.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGrey },
  line: { width: 24, height: ROW },
  stroke: { position: 'absolute', left: 11.5, width: 1, backgroundColor: Palette.greyE1 },
  dot: { position: 'absolute', borderColor: Palette.greyE1 },
  halo: { left: 2, top: 15, width: 20, height: 20, borderRadius: 10, backgroundColor: 'rgba(237,237,237,0.1)' },
  firstDot: {
    left: 5,
    top: 18,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    backgroundColor: Palette.grey57,
  },
  laterDot: {
    left: 7,
    top: 20,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    backgroundColor: Palette.greyE1,
  },
  head: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', padding: 12 },
  parcel: { width: 40, height: 40, borderRadius: 4, backgroundColor: Colors.grey5, marginRight: 10 },
  red: { color: Colors.red, fontSize: 14 },
  grey: { color: Colors.grey2, fontSize: 13, marginTop: 2 },
  address: { backgroundColor: 'white', padding: 12, marginTop: 10, marginBottom: 10 },
  none: { textAlign: 'center', marginTop: 20, color: Colors.grey6 },
  row: { height: ROW, backgroundColor: 'white', flexDirection: 'row', paddingHorizontal: 10 },
  time: { width: 60, fontSize: 12, color: Colors.grey2, marginTop: 16 },
  body: { flex: 1, marginTop: 16 },
  status: { height: 20, fontSize: 14, color: Colors.dark },
  text: { fontSize: 13, color: Colors.grey2 },
});
