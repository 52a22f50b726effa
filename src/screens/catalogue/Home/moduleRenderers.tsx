/*
 * Draws a home-page module in one of ten layouts picked by a style number. ModuleItemView looks
 * the layout up in the renderers table and passes it the module, the tap rules and the optional
 * VIP level and feed. Nine layouts take their records from entriesOf(module); the one for style 4
 * draws the feed's products instead, as FeedRow pairs. Taps leave through the rules object:
 * onEntry for module entries, onFeed for feed products, onBanner for the carousel, and some
 * layouts send an analytics event straight after. The pause flag reaches the carousel by context
 * rather than by props.
 */
import React, { createContext, useContext } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Carousel } from '../../../components/Carousel';
import { ProductCell, type ProductItem } from '../../../components/product';
import { AnalyticsEvents, sendAction, UMCPS } from '../../../services/Analytics';
import { entriesOf, entryLabel, type HomeModule, type HomeModuleEntry, type HomeTapRules } from './homeTypes';
import { PressableCell } from '../../../components/PressableCell';
import { cellTexts, Home2x2Cell, HomePictureCell, IconButtonCell } from './moduleCells';
import { ModulePicture } from './ModulePicture';
import { pairs } from './sections';
import { StripProductCell } from './StripProductCell';
import { SemanticColors } from '../../../constant/Colors';

/**
 * Both helpers are called with fields of entries that may be absent, as in txt(entry?.title), so
 * they have to accept undefined.
 */
const { txt, tint } = cellTexts;

/** True while the home page is hidden or the app is in the background: carousels stop turning. */
export const HomePausedContext = createContext(false);

/**
 * Props shared by the layouts. A layout destructures just what it needs, so a new field here does
 * not touch the others.
 */
export type ModuleProps = {
  module: HomeModule;
  /**
   * Keep the same object between renders: sameRow and React.memo compare it by reference, so a
   * rules object rebuilt on each render would redraw the feed rows and modules that are otherwise
   * unchanged.
   */
  rules: HomeTapRules;
  /**
   * Passed on to the product cards of styles 3 and 4; the other layouts ignore it.
   */
  vipLevel?: number;
};

/**
 * Sends under the one home-page event id, so taps are told apart by params alone. Values must be
 * strings, which is why Style10 converts its index first.
 */
const homeEvent = (params: Record<string, string>) => UMCPS(AnalyticsEvents.ACTION_HOME_PAGE, params);
/**
 * Used for the divider styles and for the cell arithmetic in Style6, so the line drawn and the
 * width subtracted for it stay equal.
 */
const hairline = StyleSheet.hairlineWidth;
/**
 * Accepts 1 as a number or as text, the same test that sectionHasHeader makes. Styles 6, 9 and 10
 * drop their top padding when it holds, for instance 0 instead of 10 in Style6, since a header
 * then stands above them.
 */
const showsName = (m: HomeModule) => Number(m.show_name) === 1;

/**
 * One tall cell on the left and two stacked cells on the right, filled by position in the entry
 * list. An absent first or second entry still draws its cell, disabled and without a press
 * handler, so the columns keep their places; an absent third entry is replaced by a fixed text.
 */
function Style1({ module, rules }: ModuleProps) {
  // Fewer than three entries leave the rest undefined, hence the optional chaining below. Entries
  // after the third are not drawn.
  const [first, second, third] = entriesOf(module);
  // A function called during render, not a component: a component type created here would be new
  // on each render, and React would remount both side cells every time.
  const side = (entry: HomeModuleEntry | undefined) => (
    <PressableCell
      label={entryLabel(entry)}
      style={styles.s1Side}
      onPress={entry ? () => rules.onEntry(entry) : undefined}
      testID="style1-side-cell"
      disabled={!entry}
    >
      <View style={styles.s1SideTexts}>
        <Text style={[styles.bold14, { color: tint(entry?.color) }]} numberOfLines={1}>
          {txt(entry?.title)}
        </Text>
        <Text style={[styles.text12, { color: tint(entry?.sub_color) }]} numberOfLines={2}>
          {txt(entry?.sub_title)}
        </Text>
      </View>
      <ModulePicture url={entry?.image_url} style={styles.pic74} />
    </PressableCell>
  );
  return (
    <View style={styles.s1Row} testID="module-style-1">
      <PressableCell
        label={entryLabel(first)}
        style={styles.s1Left}
        onPress={first ? () => rules.onEntry(first) : undefined}
        disabled={!first}
      >
        <Text style={[styles.bold14, { color: tint(first?.color) }]} numberOfLines={1}>
          {txt(first?.title)}
        </Text>
        <Text style={[styles.text12, { color: tint(first?.sub_color) }]} numberOfLines={1}>
          {txt(first?.sub_title)}
        </Text>
        <ModulePicture url={first?.image_url} style={styles.pic140} />
      </PressableCell>
      <View style={styles.vLine} />
      <View style={styles.s1Right}>
        {side(second)}
        <View style={styles.hLine} />
        {third ? (
          side(third)
        ) : (
          <View style={styles.s1More}>
            <Text style={styles.moreText}>更多精彩</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Two cells side by side, the right one wider. The link text nested in the right cell has a press
 * handler of its own that runs the same rule as the cell around it, so both handlers must change
 * together.
 */
function Style2({ module, rules }: ModuleProps) {
  const [left, right] = entriesOf(module);
  return (
    <View style={styles.s2Row} testID="module-style-2">
      <PressableCell
        label={entryLabel(left)}
        style={[styles.s2Left]}
        onPress={left ? () => rules.onEntry(left) : undefined}
        disabled={!left}
      >
        <ModulePicture url={left?.image_url} style={styles.pic113} />
        <Text style={[styles.bold13, { color: tint(left?.color) }]} numberOfLines={1}>
          {txt(left?.title)}
        </Text>
        <Text style={[styles.text11, { color: tint(left?.sub_color) }]} numberOfLines={1}>
          {txt(left?.sub_title)}
        </Text>
      </PressableCell>
      <PressableCell
        label={entryLabel(right)}
        style={styles.s2Right}
        onPress={right ? () => rules.onEntry(right) : undefined}
        disabled={!right}
      >
        <ModulePicture url={right?.image_url} style={styles.pic113Wide} />
        <Text style={[styles.bold11, { color: tint(right?.color) }]} numberOfLines={1}>
          {txt(right?.title)}
        </Text>
        <Text style={styles.text8} numberOfLines={1}>
          <Text style={{ color: tint(right?.sub_color) }}>{txt(right?.sub_title)}</Text>
          <Text style={styles.more} onPress={right ? () => rules.onEntry(right) : undefined}>
            {' 了解更多 >>'}
          </Text>
        </Text>
      </PressableCell>
    </View>
  );
}

/**
 * Entries wrap in cells of half the window width, and the entry type picks the drawing: type 1, as
 * number or text, gives a product card, anything else a picture cell. An entry of type 1 without
 * goods gets an empty product object, so the card still has data to read, and both kinds tap
 * through onEntry.
 */
function Style3({ module, rules, vipLevel }: ModuleProps) {
  // Read by a hook so that rotation or resizing redraws the cells. At a width of 360 a cell is 180
  // wide and a picture cell's content 180 - 24 = 156.
  const { width: W } = useWindowDimensions();
  return (
    <View style={styles.wrapEven} testID="module-style-3">
      {entriesOf(module).map((entry, i) =>
        Number(entry.type) === 1 ? (
          <View key={i} style={{ width: W / 2, alignItems: 'center' }}>
            <ProductCell
              data={entry.goods ?? {}}
              num={2}
              index={i}
              coverImage={entry.image_url}
              vipLevel={vipLevel}
              onPressItem={() => rules.onEntry(entry)}
            />
          </View>
        ) : (
          <View key={i} style={{ width: W / 2, paddingVertical: 8 }}>
            <HomePictureCell entry={entry} width={W / 2 - 24} onPress={() => rules.onEntry(entry)} />
          </View>
        ),
      )}
    </View>
  );
}

type FeedRowProps = {
  /**
   * Normally one pair cut by pairs(), so the last row of an odd feed holds a single product.
   * sameRow compares the elements, not this array, because pairs() makes new arrays on each call.
   */
  products: ProductItem[];
  rules: HomeTapRules;
  vipLevel?: number;
};

/**
 * The tap hands the product itself to onFeed, since feed products are not wrapped in module
 * entries. The index keys are enough because a row is short and its cards are not reordered on
 * their own.
 */
function FeedRowView({ products, rules, vipLevel }: FeedRowProps) {
  return (
    <View style={styles.feedRow} testID="feed-row">
      {products.map((p, i) => (
        <View key={i} style={styles.feedCell}>
          <ProductCell
            data={p}
            num={2}
            index={i}
            coverImage={p.image_url}
            vipLevel={vipLevel}
            onPressItem={() => rules.onFeed(p)}
            testID="feed-product-cell"
          />
        </View>
      ))}
    </View>
  );
}

// Rows are rebuilt as new pairs on every feed page; a row holding the same products draws nothing new.
const sameRow = (a: FeedRowProps, b: FeedRowProps) =>
  a.rules === b.rules &&
  a.vipLevel === b.vipLevel &&
  a.products.length === b.products.length &&
  a.products.every((p, i) => p === b.products[i]);

/** One row of the good-coupon feed: two product cards. */
export const FeedRow = React.memo(FeedRowView, sameRow);

/**
 * Ignores the module's own entries and draws the feed, two products to a row: five products give
 * rows of 2, 2 and 1. A feed that is not an array draws an empty container. Rows are keyed by
 * position, so products appended to the feed leave the full rows before them unchanged for
 * FeedRow's memo check.
 */
function Style4({ rules, vipLevel, feed }: ModuleProps & { feed?: ProductItem[] }) {
  return (
    <View testID="module-style-4">
      {pairs(Array.isArray(feed) ? feed : []).map((row, i) => (
        <FeedRow key={i} products={row} rules={rules} vipLevel={vipLevel} />
      ))}
    </View>
  );
}

/**
 * A sideways strip that mounts its cells all at once, because a ScrollView does not virtualise its
 * children.
 */
function Style5({ module, rules }: ModuleProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID="module-style-5"
    >
      {entriesOf(module).map((entry, i) => (
        <StripProductCell
          key={i}
          data={entry.goods ?? {}}
          coverImage={entry.image_url}
          index={i}
          onPressItem={() => {
            // The rule runs first, so if it throws, the event below is not sent. This event
            // carries no params, unlike those sent through homeEvent.
            rules.onEntry(entry);
            sendAction(AnalyticsEvents.ACTION_HOME_PAGE);
          }}
        />
      ))}
    </ScrollView>
  );
}

/**
 * One tall picture on the left with its texts on top, two flat pictures stacked on the right. The
 * left picture is positioned absolutely and adds no height, so the left cell relies on the row
 * stretching it to the height of the right column.
 */
function Style6({ module, rules }: ModuleProps) {
  const { width: W } = useWindowDimensions();
  const [left, upper, lower] = entriesOf(module);
  // Builds the press handler for one slot, or undefined when the slot has no entry. The text in
  // from is what tells the three slots apart in analytics.
  const tap = (entry: HomeModuleEntry | undefined, from: string) =>
    entry
      ? () => {
          rules.onEntry(entry);
          homeEvent({ from });
        }
      : undefined;
  // With a window of 375 and a hairline of 0.5 this gives 374.5 / 2 = 187.25.
  const cellW = (W - hairline) / 2;
  // Half of cellW, 93.625 in the same example, so the two stacked pictures together are as tall as
  // one column is wide.
  const cellH = (W - hairline) / 4;
  return (
    <View style={[styles.s6Row, { paddingTop: showsName(module) ? 0 : 10 }]} testID="module-style-6">
      <PressableCell
        label={entryLabel(left)}
        style={[styles.s6Left, { width: cellW, marginRight: 1 }]}
        onPress={tap(left, '左一模块点击')}
      >
        <ModulePicture url={left?.image_url} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={styles.s6Texts}>
          <Text style={[styles.bold17, { color: tint(left?.color) }]}>{txt(left?.title)}</Text>
          <Text style={[styles.bold17, { color: tint(left?.sub_color) }]}>{txt(left?.sub_title)}</Text>
        </View>
      </PressableCell>
      <View style={styles.s6Right}>
        <PressableCell label={entryLabel(upper)} onPress={tap(upper, '右上模块点击')} testID="style6-upper">
          <ModulePicture url={upper?.image_url} unchanged style={{ width: cellW, height: cellH }} />
        </PressableCell>
        <View style={styles.hLine} />
        <PressableCell label={entryLabel(lower)} onPress={tap(lower, '右下模块点击')} testID="style6-lower">
          <ModulePicture url={lower?.image_url} unchanged style={{ width: cellW, height: cellH }} />
        </PressableCell>
      </View>
    </View>
  );
}

/**
 * Entries share one row in equal columns without wrapping, while the picture width stays fixed at
 * 104, so a longer list narrows the columns but not the pictures. A tap runs the entry rule, then
 * sends the event.
 */
function Style7({ module, rules }: ModuleProps) {
  return (
    <View style={styles.s7Row} testID="module-style-7">
      {entriesOf(module).map((entry, i) => (
        <View key={i} style={styles.flex1}>
          <HomePictureCell
            entry={entry}
            width={104}
            onPress={() => {
              rules.onEntry(entry);
              homeEvent({ '': '新品抢购的点击' });
            }}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Pages through the entries as full-width banners 100 high. Taps go to onBanner with the page
 * index, not to onEntry, so banners follow their own routing rule.
 */
function Style8({ module, rules }: ModuleProps) {
  const { width: W } = useWindowDimensions();
  // A context value gets past the memo around HomeModuleItem: when it changes, this layout redraws
  // although its props are the same. Without a provider the default false keeps the carousel
  // turning.
  const paused = useContext(HomePausedContext);
  const entries = entriesOf(module);
  return (
    <View style={styles.s8} testID="module-style-8">
      <Carousel
        data={entries}
        width={W}
        height={100}
        paused={paused}
        renderItem={(item: HomeModuleEntry) => (
          <ModulePicture url={item.image_url} style={{ width: W, height: 100 }} resizeMode="cover" />
        )}
        onPress={(item: HomeModuleEntry, index: number) => rules.onBanner(item, index)}
        pageLabel={(item: HomeModuleEntry) => entryLabel(item)}
        testID="module-style-8-carousel"
      />
    </View>
  );
}

/**
 * A wrapping grid whose cells receive the window width rather than a cell width. Taps run the
 * entry rule and send no event from here.
 */
function Style9({ module, rules }: ModuleProps) {
  const { width: W } = useWindowDimensions();
  return (
    <View style={[styles.s9, { paddingTop: showsName(module) ? 0 : 10 }]} testID="module-style-9">
      {entriesOf(module).map((entry, i) => (
        <Home2x2Cell key={i} entry={entry} screenWidth={W} onPress={() => rules.onEntry(entry)} />
      ))}
    </View>
  );
}

/**
 * Wrapping icon buttons. The outer view carries the list background, so the 5 points of top
 * padding used without a header look like a gap above the white-space of the inner surface.
 */
function Style10({ module, rules }: ModuleProps) {
  const { width: W } = useWindowDimensions();
  return (
    <View style={[styles.s10Outer, { paddingTop: showsName(module) ? 0 : 5 }]} testID="module-style-10">
      <View style={styles.s10}>
        {entriesOf(module).map((entry, i) => (
          <IconButtonCell
            key={i}
            entry={entry}
            screenWidth={W}
            onPress={() => {
              rules.onEntry(entry);
              // The position counts from zero, so the first button reports '0'. Reordering the
              // entries changes which button a number refers to.
              homeEvent({ home_list_button: String(i) });
            }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The wider prop type lets Style4 receive the feed; the other components simply ignore it. A
 * further style needs an entry here, otherwise its modules draw as empty items.
 */
const renderers: Record<number, React.ComponentType<ModuleProps & { feed?: ProductItem[] }>> = {
  1: Style1,
  2: Style2,
  3: Style3,
  4: Style4,
  5: Style5,
  6: Style6,
  7: Style7,
  8: Style8,
  9: Style9,
  10: Style10,
};

/**
 * The style comes as its own prop instead of from module.style because buildSections may draw a
 * module in another module's style: when modules of styles 2 and 9 share an id, both are drawn
 * once in 2 and once in 9. The memo around this view compares props shallowly, so passing a new
 * feed array redraws the module.
 */
function ModuleItemView(props: ModuleProps & { style: number | string | undefined; feed?: ProductItem[] }) {
  // Number() turns '3' into 3 and undefined into NaN, which matches no key, so a missing style
  // ends in the empty item below.
  const Renderer = renderers[Number(props.style)];
  if (!Renderer) return <View testID="module-empty" />;
  return <Renderer {...props} />;
}

/**
 * Draws one module with the renderer of `style`; a style outside 1 to 10 draws an empty item. Modules keep
 * their records while the feed pages in, so the list's re-renders pass them by.
 */
export const HomeModuleItem = React.memo(ModuleItemView);

/**
 * Some sizes depend on each other. s1More's minimum height of 86 equals a side cell's picture plus
 * its padding, 74 + 2 * 6, so Style1 keeps its height when the fixed text replaces the third
 * entry. In Style2 the growth factors 1.5 and 1 give the right cell roughly three fifths of the
 * row.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1 },
  vLine: { width: hairline, backgroundColor: SemanticColors.divider },
  hLine: { height: hairline, backgroundColor: SemanticColors.divider },
  bold14: { fontSize: 14, fontWeight: 'bold', color: SemanticColors.textStrong },
  bold13: { fontSize: 13, fontWeight: 'bold', marginTop: 4 },
  bold11: { fontSize: 11, fontWeight: 'bold', marginTop: 4 },
  bold17: { fontSize: 17, fontWeight: 'bold' },
  text12: { fontSize: 12, color: SemanticColors.textStrong, marginTop: 2 },
  text11: { fontSize: 11, marginTop: 2 },
  text8: { fontSize: 8, marginTop: 2 },
  more: { color: SemanticColors.textSecondary },
  moreText: { fontSize: 10, color: SemanticColors.textSecondary },
  pic140: { width: 140, height: 140, marginTop: 6 },
  pic74: { width: 74, height: 74 },
  pic113: { width: 113, height: 113 },
  pic113Wide: { width: '100%', height: 113 },
  s1Row: { flexDirection: 'row', backgroundColor: SemanticColors.surface },
  s1Left: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  s1Right: { flex: 1 },
  s1Side: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 6 },
  s1SideTexts: { width: 75, marginRight: 4 },
  s1More: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 86 },
  s2Row: { flexDirection: 'row', paddingVertical: 13, backgroundColor: SemanticColors.surface },
  s2Left: {
    flex: 1,
    alignItems: 'center',
    borderRightWidth: hairline,
    borderRightColor: SemanticColors.divider,
  },
  s2Right: { flex: 1.5, alignItems: 'center', paddingHorizontal: 8 },
  wrapEven: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    backgroundColor: SemanticColors.surface,
  },
  feedRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    backgroundColor: SemanticColors.listBackground,
  },
  feedCell: { marginTop: 5, backgroundColor: SemanticColors.surface },
  strip: { height: 160, backgroundColor: SemanticColors.surface },
  stripContent: { alignItems: 'flex-start' },
  s6Row: { flexDirection: 'row', backgroundColor: SemanticColors.listBackground, paddingBottom: 5 },
  s6Left: { backgroundColor: SemanticColors.surface, overflow: 'hidden' },
  s6Texts: { padding: 10 },
  s6Right: { backgroundColor: SemanticColors.surface },
  s7Row: { flexDirection: 'row', paddingVertical: 13, backgroundColor: SemanticColors.surface },
  s8: { backgroundColor: SemanticColors.divider, paddingTop: 5 },
  s9: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    backgroundColor: SemanticColors.listBackground,
  },
  s10Outer: { backgroundColor: SemanticColors.listBackground },
  s10: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: SemanticColors.surface, paddingHorizontal: 5 },
});
