/*
 * Shows an income ranking with two tabs: a podium for the first three places and a paged list for
 * the rest. The entries come from the `ranking` part of the store, and the screen itself keeps
 * only the open tab and whether a next page is waiting. Mounting and pressing a tab dispatch an
 * init for that tab, while the list's request for more passes through a debounce before it is
 * dispatched. The stored list then feeds both podium and rows. A tab press must drop a waiting
 * page first, because that page carries the index and start of the list it was asked from.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootScreenProps } from '../../../app/routeParams';
import { ActivityMarquee } from '../../../components/ActivityMarquee';
import { PagedList, type PageStatus } from '../../../components/PagedList';
import { PictureBackground } from '../../../components/PictureBackground';
import { DeviceInfo } from '../../../platform';
import { safeDecode } from '../../../services/utils/StringUtils';
import { rankingPageInit, rankingPageLoadMore } from '../../../state/earnings/RankingActions';
import type { RankingEntry, RankingState } from '../../../state/earnings/rankingReducer';
import { earningsImages } from '../images';
import { Palette, SemanticColors } from '../../../constant/Colors';

const WAIT_MS = 500;
/**
 * `place` is the index into the ranking list, and plus one it is the number in the test ids, so
 * place 0 is `podium-1`. Podium picks these items by array position, so their order here must stay
 * in step with `place`.
 */
const PLACES = [
  { place: 0, picture: earningsImages.rankFirst, colour: 'rgb(249, 214, 10)', raised: true },
  { place: 1, picture: earningsImages.rankSecond, colour: 'rgb(243, 241, 235)', raised: false },
  { place: 2, picture: earningsImages.rankThird, colour: 'rgb(253, 168, 46)', raised: false },
];

/**
 * A missing or blank figure reads '0', so a podium place without an entry still shows ￥0 and 0好友.
 * A real 0 passes the checks and becomes '0' through String, and 12.5 becomes '12.5'.
 */
const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v));
/**
 * Nicknames are decoded for display. Anything that isn't a string, such as the undefined of an
 * unfilled podium place, never reaches safeDecode.
 */
const nick = (v: unknown) => (typeof v === 'string' ? safeDecode(v) : '');

// The trailing edge of a 500 ms wait: each call restarts it, and only the last one runs. Cancelled on leaving.
function useTrailingDebounce<A extends unknown[]>(run: (...args: A) => void) {
  // Held in a ref, so the pending timer survives renders and changing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Can be called with nothing pending. Its identity never changes, which matters to the effect
  // below: a new function on each render would run the cleanup and drop a wait that is still
  // wanted.
  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // Calls at 0 ms and 300 ms give a single run at 800 ms, with the arguments of the second call.
  // The `run` used is the one from the render in which `call` was made.
  const call = useCallback(
    (...args: A) => {
      cancel();
      timer.current = setTimeout(() => {
        // Emptied before `run`, so that a call made from inside `run` can store its own timer
        // without having it wiped afterwards.
        timer.current = null;
        run(...args);
      }, WAIT_MS);
    },
    [cancel, run],
  );
  // The effect does nothing but hand `cancel` over as its cleanup, so a pending run cannot fire
  // after the screen is gone.
  useEffect(() => cancel, [cancel]);
  return { call, cancel };
}

function Podium({ list }: { list: RankingEntry[] }) {
  // Second place on the left, first in the middle, third on the right.
  return (
    <View style={styles.podium}>
      {[PLACES[1]!, PLACES[0]!, PLACES[2]!].map(({ place, picture, colour, raised }) => {
        // Undefined while the list is loading or has fewer than three entries. The place is drawn
        // all the same, without an avatar and with zero figures, so the podium keeps its layout.
        const entry = list[place];
        return (
          <View key={place} style={[styles.place, raised && styles.raised]} testID={`podium-${place + 1}`}>
            <Image source={picture} style={styles.placePicture} resizeMode="contain" />
            <Image
              source={entry?.avatar ? { uri: entry.avatar } : undefined}
              style={[styles.podiumAvatar, { borderColor: colour }]}
            />
            <PictureBackground
              source={earningsImages.rankRibbon}
              style={styles.ribbon}
              resizeMode="stretch"
              testID={`podium-${place + 1}-ribbon`}
            >
              <Text style={styles.ribbonText} numberOfLines={1} testID={`podium-${place + 1}-benefits`}>
                {`￥${shown(entry?.benefits)}`}
              </Text>
            </PictureBackground>
            <Text style={styles.podiumName} numberOfLines={1} testID={`podium-${place + 1}-name`}>
              {nick(entry?.nickname)}
            </Text>
            <Text
              style={styles.podiumFriends}
              testID={`podium-${place + 1}-friends`}
            >{`${shown(entry?.friends_count)}好友`}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * One place from the fourth on. Unlike the podium, a row without an avatar address falls back to
 * the default picture, which also stands in while a remote one loads.
 */
function Row({ entry }: { entry: RankingEntry }) {
  return (
    <View style={styles.row} testID="ranking-row">
      <Text style={styles.rank}>{shown(entry.rank)}</Text>
      <Image
        source={entry.avatar ? { uri: entry.avatar } : earningsImages.defaultAvatar}
        defaultSource={earningsImages.defaultAvatar}
        style={styles.rowAvatar}
      />
      <View style={styles.rowTexts}>
        <Text style={styles.rowName} numberOfLines={1} ellipsizeMode="tail">
          {nick(entry.nickname)}
        </Text>
        <Text style={styles.rowFriends}>{`${shown(entry.friends_count)}好友`}</Text>
      </View>
      <Text style={styles.rowBenefits}>{`￥${shown(entry.benefits)}`}</Text>
    </View>
  );
}

/**
 * One shared array for a tab that has no list yet. A fresh `[]` on each render would change `list`
 * every time and make the `rows` memo recompute.
 */
const NO_ENTRIES: RankingEntry[] = [];
/**
 * The position among the rows is the key, so '0' is the fourth place of the ranking. Appending a
 * page leaves the existing keys as they are.
 */
const keyOfEntry = (_e: RankingEntry, i: number) => String(i);
const renderEntry = (entry: RankingEntry) => <Row entry={entry} />;

export function Ranking({ navigation }: RootScreenProps<'Ranking'>) {
  const dispatch = useDispatch();
  const ranking = useSelector((s: { ranking: RankingState }) => s.ranking);
  const [currentIndex, setCurrentIndex] = useState(0);
  // The extra 20 on iOS becomes the header's top padding (64 - 44), which leaves the title row 44
  // high on both platforms.
  const headerHeight = DeviceInfo.getOS() === 'ios' ? 64 : 44;

  // A next page waits out the debounce before it is asked for: the list counts it on its way meanwhile.
  const [waiting, setWaiting] = useState(false);
  // Runs when the debounce fires. From here on `waiting` no longer keeps the loading footer up;
  // `ranking.guard.more` alone decides.
  const loadMore = useCallback(
    (index: number, start: number) => {
      setWaiting(false);
      dispatch(rankingPageLoadMore(index, { start }));
    },
    [dispatch],
  );
  const debounced = useTrailingDebounce(loadMore);

  // Index 0 matches the initial `currentIndex`, so the first list asked for is the one on show.
  useEffect(() => {
    dispatch(rankingPageInit(0));
  }, [dispatch]);

  // Also serves as the list's retry, called with the open tab's own index, so a retry starts again
  // from the first page.
  const onPressSegment = (index: number) => {
    // A next page still waiting belongs to the lists this init clears.
    debounced.cancel();
    // The cancelled timer was the one that would have cleared this flag. Without the reset the new
    // tab would show a loading footer for a page that nobody asks for.
    setWaiting(false);
    setCurrentIndex(index);
    dispatch(rankingPageInit(index));
  };

  const list = ranking.rankingLists[currentIndex] ?? NO_ENTRIES;
  // Despite the names, true means there is nothing further to load: it sets `ended` and makes
  // loadMoreData return early.
  const hasEnd = currentIndex === 0 ? ranking.monthRankingLoadMore : ranking.totalRankingLoadMore;
  // Compared with the open tab, so a failure recorded for one tab doesn't show on the other.
  const failed = ranking.failedIndex === currentIndex;

  // An empty list counts as refreshing until it has failed or ended, so a ranking without entries
  // ends up as `ended` instead of loading forever. A failure with entries already on screen
  // doesn't set `firstFailed`.
  const status: PageStatus = {
    refreshing: list.length === 0 && !failed && hasEnd !== true,
    loadingMore: waiting || ranking.guard.more !== null,
    ended: hasEnd === true,
    firstFailed: failed && list.length === 0,
  };
  const loadMoreData = () => {
    // Nothing to continue before the tab's first page is in.
    if (hasEnd === true || list.length === 0) return;
    // Set at once, not when the timer fires, so the footer shows loading during the 500 ms as
    // well.
    setWaiting(true);
    // The start is the length of the whole list, podium included: with 20 entries there are 17
    // rows, and the next page starts at 20.
    debounced.call(currentIndex, list.length);
  };
  // With three entries or fewer this is empty and only the podium shows them.
  const rows = useMemo(() => list.slice(3), [list]);

  return (
    <PictureBackground source={earningsImages.rankingBackground} style={styles.root} testID="ranking">
      <View style={[styles.header, { height: headerHeight, paddingTop: headerHeight - 44 }]}>
        <TouchableOpacity testID="ranking-back" style={styles.side} onPress={() => navigation.goBack()}>
          <Ionicons name="chevron-back" size={26} color={SemanticColors.textOnBrand} />
        </TouchableOpacity>
        <Text style={styles.title}>收入排行榜</Text>
        <View style={styles.side} />
      </View>
      <View style={styles.pill}>
        {['月榜', '总榜'].map((label, index) => {
          const selected = currentIndex === index;
          return (
            <Pressable
              key={label}
              testID={`ranking-segment-${index}`}
              accessibilityRole="tab"
              aria-selected={selected}
              style={[styles.half, selected && styles.halfSelected]}
              onPress={() => onPressSegment(index)}
            >
              <Text style={[styles.halfText, selected && styles.halfTextSelected]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View>
        {/* A band of its own above the places, so a bubble never covers a place's picture. */}
        <ActivityMarquee messageType="Ranking" height={36} childrenHeight={36} style={styles.marquee} />
        <Podium list={list} />
      </View>
      <View style={styles.panel}>
        <PagedList<RankingEntry>
          testID="ranking-list"
          data={rows}
          // The podium's three count too: the footer follows the whole ranking.
          pageRows={list.length}
          status={status}
          onLoadMore={loadMoreData}
          onRetry={() => onPressSegment(currentIndex)}
          keyExtractor={keyOfEntry}
          renderRow={renderEntry}
        />
      </View>
      <Text style={styles.note}>榜单每天8点更新</Text>
    </PictureBackground>
  );
}

/**
 * Some sizes depend on each other. Both header sides are 44 wide, which keeps the title centred;
 * the podium aligns to its bottom edge, so the margin of `raised` lifts first place by 6; and the
 * pill's hidden overflow cuts the selected half to the rounded outline.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 44, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: SemanticColors.textOnBrand, fontSize: 17 },
  pill: {
    alignSelf: 'center',
    width: 190,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: SemanticColors.surface,
    flexDirection: 'row',
    overflow: 'hidden',
    marginTop: 6,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  halfSelected: { backgroundColor: SemanticColors.surface },
  halfText: { color: SemanticColors.textOnBrand, fontSize: 14 },
  halfTextSelected: { color: Palette.rose },
  podium: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-end' },
  place: { width: 100, alignItems: 'center' },
  raised: { marginBottom: 6 },
  placePicture: { width: 36, height: 24 },
  podiumAvatar: { width: 48, height: 48, borderRadius: 24, borderWidth: 2, backgroundColor: Palette.whiteTranslucent },
  // A fixed width: a place is 100 wide and three ribbons side by side must not meet.
  ribbon: { marginTop: 4, width: 96, height: 22, alignItems: 'center', justifyContent: 'center' },
  ribbonText: { color: Palette.darkRed, fontSize: 12, maxWidth: 84 },
  podiumName: { color: SemanticColors.textOnBrand, fontSize: 12, marginTop: 4, maxWidth: 90 },
  podiumFriends: { color: SemanticColors.textOnBrand, fontSize: 11, marginTop: 2 },
  marquee: { marginLeft: 10, marginTop: 6, overflow: 'hidden' },
  panel: {
    flex: 1,
    backgroundColor: SemanticColors.surface,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 12 },
  rank: { width: 30, color: SemanticColors.textSecondary },
  rowAvatar: { width: 40, height: 40, borderRadius: 20 },
  rowTexts: { flex: 1, marginLeft: 10 },
  rowName: { fontSize: 14, color: SemanticColors.textPrimary },
  rowFriends: { fontSize: 11, color: SemanticColors.textSecondary, marginTop: 2 },
  rowBenefits: { color: Palette.rose, fontSize: 14 },
  note: { textAlign: 'center', color: SemanticColors.textOnBrand, fontSize: 11, marginVertical: 8 },
});
