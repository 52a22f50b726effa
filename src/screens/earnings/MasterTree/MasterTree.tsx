/*
 * Draws a member's friend tree as one list with two segments, friends and what they contributed,
 * above an invite button. Mounting dispatches a page-init action; both segments then read their
 * rows and counts from the same store slice, so switching a segment only changes which fields are
 * shown. Open states live in the screen by row position and go down to memoised rows, which report
 * taps back through stable callbacks. A row's promote button fills and shows one shared dialog by
 * ref, and its confirmation dispatches the matching action. The button and hint decisions come
 * from the friendRules functions.
 */
import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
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
import { useDispatch, useSelector } from 'react-redux';

import type { RootScreenProps } from '../../../app/routeParams';
import { listWindow } from '../../../components/listWindow';
import { PictureBackground } from '../../../components/PictureBackground';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors, Palette, SemanticColors } from '../../../constant/Colors';
import { safeDecode } from '../../../services/utils/StringUtils';
import type { UserState } from '../../../state/core/userReducer';
import {
  masterTreeMakeVip,
  masterTreePageInit,
  masterTreeRecommedAgent,
} from '../../../state/earnings/MasterTreeActions';
import type { FriendNode, MasterTreeState } from '../../../state/earnings/masterTreeReducer';
import { earningsImages } from '../images';
import { countText, friendButton, upgradeHint, userLevelTag } from './friendRules';
import { PromoteDialog } from './PromoteDialog';

/**
 * All four are optional so that a closed popover can hold an empty object; the place that reads
 * them falls back to 0.
 */
type Rect = { x?: number; y?: number; width?: number; height?: number };
type Slices = { user: UserState; masterTree: MasterTreeState };

/**
 * Keys are positions, just like the open states, so after a segment switch row 2 is the same
 * component with another friend's props. That is harmless as long as FriendSection holds no state
 * of its own.
 */
const keyOfSection = (_friend: FriendNode, i: number) => String(i);

/**
 * Keyed by the displayed tag text, so an entry must match exactly what userLevelTag returns; an
 * unlisted text falls back to grey2 in LevelTag. The three colours repeat those of the level
 * counts in the list header.
 */
const TAG_COLOURS: Record<string, string> = { 普通会员: Colors.grey6, 超级会员: Palette.mustard, 代理: Palette.pink };

/**
 * An undefined or empty uri selects the bundled picture. The radius is half the size, so the
 * 50-point friend and the 36-point member pictures both come out round.
 */
function Avatar({ uri, size }: { uri?: string; size: number }) {
  return (
    <Image
      source={uri ? { uri } : earningsImages.defaultAvatar}
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
}

function LevelTag({ text }: { text: string }) {
  // Without this an empty tag would still draw a Text whose top margin takes up space under the
  // name.
  if (!text) return null;
  return <Text style={[styles.tag, { color: TAG_COLOURS[text] ?? Colors.grey2 }]}>{text}</Text>;
}

type SectionProps = {
  friend: FriendNode;
  i: number;
  vipLevel: number;
  friendsSegment: boolean;
  /**
   * Derived by the parent from the row's position, not from the friend, so it stays with the
   * position when the data changes.
   */
  isOpen: boolean;
  /**
   * Must keep its identity between renders, as must onPromote, or the memo would redraw every
   * mounted row on each render of the screen.
   */
  onToggle: (i: number) => void;
  /**
   * The decision is 0 for promoting to the next level and 1 for recommending as agent; the case
   * without a button never gets this far.
   */
  onPromote: (avatar: string | undefined, nickname: string | undefined, userId: unknown, decision: 0 | 1) => void;
};

// A friend and, when open, the friends they brought; drawn again only when one of these changes.
const FriendSection = React.memo(function FriendSection({
  friend,
  i,
  vipLevel,
  friendsSegment,
  isOpen,
  onToggle,
  onPromote,
}: SectionProps) {
  // Both segments ask, but the contribution segment always gets null. For a viewer of level 2, a
  // friend of level 0 gives 0, a friend of level 1 with child_count 80 and grand_count 151 gives
  // 1, and a friend of level 2 gives null. Compare with null rather than by truth, since 0 is a
  // valid button. The button sits inside the pressable header and takes its own tap, so promoting
  // does not also toggle the row.
  const button = friendButton(vipLevel, friendsSegment, friend);
  // Null means that no list came with the friend, which hides both the friend count and the
  // chevron. An empty array still shows a count of 0 and a chevron, but opens to nothing.
  const members = Array.isArray(friend.list) ? friend.list : null;
  return (
    <View testID={`friend-section-${i}`}>
      <Pressable style={styles.sectionRow} onPress={() => onToggle(i)} testID={`friend-section-${i}-header`}>
        <Text style={styles.position}>{i + 1}</Text>
        <Avatar uri={friend.avatar} size={50} />
        <View style={styles.nameBox}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {safeDecode(String(friend.nickname ?? ''))}
            </Text>
            {button !== null ? (
              <TouchableOpacity
                testID={`friend-section-${i}-button`}
                style={styles.promote}
                onPress={() => onPromote(friend.avatar, friend.nickname, friend.user_id, button)}
              >
                <Text style={styles.promoteText}>{button === 0 ? AppStrings.promoted : AppStrings.recommend}</Text>
              </TouchableOpacity>
            ) : null}
          </View>
          <LevelTag text={userLevelTag(friend.vip_level, friend.is_group)} />
        </View>
        {friendsSegment ? (
          members ? (
            <Text style={styles.right}>{`${members.length}名好友`}</Text>
          ) : null
        ) : (
          <Text
            style={[styles.right, { color: i < 3 ? Colors.red : Colors.grey1 }]}
          >{`￥${countText(friend.benefits)}`}</Text>
        )}
        {friendsSegment && members ? (
          <Entypo
            testID={`friend-section-${i}-chevron-${isOpen ? 'down' : 'up'}`}
            name={isOpen ? 'chevron-thin-down' : 'chevron-thin-up'}
            size={14}
            color={Colors.grey6}
          />
        ) : null}
      </Pressable>
      <View style={styles.divider} />
      {isOpen && members && members.length > 0
        ? members.map((m, k) => (
            <View key={k} style={styles.memberRow} testID={`friend-section-${i}-member-${k}`}>
              <Text style={styles.position}>{k + 1}</Text>
              <Avatar uri={m.avatar} size={36} />
              <View style={styles.nameBox}>
                <Text style={styles.name} numberOfLines={1}>
                  {safeDecode(String(m.nickname ?? ''))}
                </Text>
                <LevelTag text={userLevelTag(m.vip_level)} />
              </View>
            </View>
          ))
        : null}
    </View>
  );
});

export function MasterTree({ navigation }: RootScreenProps<'MasterTree'>) {
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  // The level may arrive as text, so '2' becomes 2, and a missing one becomes 0. Text that is no
  // number becomes NaN, which fails the membership test below and is read as 0 by the friendRules
  // functions.
  const vipLevel = Number(useSelector((s: Slices) => s.user.vipLevel) ?? 0);
  // Selecting the whole slice redraws the screen on any change to it; the memo on the rows limits
  // how far that spreads.
  const tree = useSelector((s: Slices) => s.masterTree);
  // Holds the user's wish only. Read friendsSegment below for what is really shown, because a
  // non-member stays in the first segment whatever this says.
  const [isSelectFirstSegment, setFirstSegment] = useState(true);
  // Open states belong to positions and survive a segment switch; the first section starts open.
  const [open, setOpen] = useState<boolean[]>([true]);
  const [popover, setPopover] = useState<{ isVisible: boolean; buttonRect: Rect }>({
    isVisible: false,
    buttonRect: {},
  });
  // One dialog serves all rows and is driven through its methods, so opening it does not render
  // this screen again.
  const dialog = useRef<PromoteDialog>(null);
  // Points at the wrapper View around the help icon. That View sets collapsable to false because
  // Android may otherwise drop a view that only does layout, and measure would then have no native
  // view to work on.
  const helpIcon = useRef<View>(null);

  useEffect(() => {
    // Since dispatch keeps its identity, this runs once per mount and not on a segment switch.
    dispatch(masterTreePageInit());
  }, [dispatch]);

  const member = vipLevel > 0;
  // A non-member has no contribution tab, so this forces the friends segment. It also covers a
  // level that falls to 0 while the contribution segment is chosen. Everything below that depends
  // on the segment uses this value.
  const friendsSegment = isSelectFirstSegment || !member;
  const sections = friendsSegment ? tree.list : tree.benefitList;
  // Maps the two sets of slice fields to one shape, so the header can draw its counts without
  // knowing the segment. A new count needs an entry in both branches.
  const counts = friendsSegment
    ? {
        direct: tree.self_invite,
        recommended: tree.friends_invite,
        normal: tree.normal,
        super: tree.super,
        agent: tree.agent,
      }
    : {
        direct: tree.benefitSelfInvite,
        recommended: tree.benefitFriendsInvite,
        normal: tree.benefitNormal,
        super: tree.benefitSuper,
        agent: tree.benefitAgent,
      };
  // Taken from self_invite in both segments, so the hint does not change on a switch. A level 1
  // user with 13 direct friends reads 7; at 20 direct friends or at level 2 it is null and the
  // line disappears.
  const hint = upgradeHint(vipLevel, tree.self_invite);

  const toggle = useCallback((i: number) => {
    // Working from prev lets the callback have no dependencies and keeps quick taps from
    // overwriting each other.
    setOpen((prev) => {
      // Copied because React skips the update when it gets the same array back, and renderSection
      // depends on the array's identity too.
      const copy = [...prev];
      // A position never toggled reads as undefined, so its first tap gives true. From [true],
      // toggling position 3 sets index 3 and leaves 1 and 2 as holes, which renderSection's
      // Boolean call turns into false.
      copy[i] = !prev[i];
      return copy;
    });
  }, []);

  const showUpdateDialog = useCallback(
    (avatar: string | undefined, nickname: string | undefined, userId: unknown, decision: 0 | 1) => {
      // The ref is null until the dialog has mounted; a call without it does nothing.
      const d = dialog.current;
      if (!d) return;
      // The dialog is reused, so each field is set again before show; one left out would keep the
      // previous friend's value.
      d.setAvatar(avatar);
      d.setRightText('确定');
      d.setLeftText('取消');
      d.setMessage(nickname);
      // The same decision picks the dialog's wording here and the action below, which keeps the
      // question and its effect in step.
      d.setLevel(decision);
      d.setBackClickable(false);
      // The handler closes over this tap's userId and decision, so a list that changes while the
      // dialog is open cannot redirect the confirmation to another friend.
      d.setRightClick(() => {
        // Hidden before dispatching, so the dialog does not wait for the outcome of the action.
        d.hide();
        const target = { user_id: userId as string | number };
        dispatch(decision === 0 ? masterTreeMakeVip(target) : masterTreeRecommedAgent(target));
      });
      d.setLeftClick(() => d.hide());
      d.show();
    },
    [dispatch],
  );

  const openHelp = () => {
    // measure reports asynchronously through its callback, so the popover opens from inside it,
    // once the icon's place on the page is known.
    helpIcon.current?.measure((_x, _y, w, h, pageX, pageY) => {
      // The 65 taken off here is added back where the popover is placed. With the icon at pageY
      // 200 and 22 high, y is 135 and the popover's top is 135 + 65 + 22 + 6 = 228, six points
      // below the icon.
      setPopover({ isVisible: true, buttonRect: { x: pageX - 10, y: pageY - 65, width: w, height: h } });
    });
  };

  // A plain function rather than a component: defined inside the screen, a component would be a
  // new type on each render and its tabs would remount.
  const segmentTab = (first: boolean, picture: number, label: string) => {
    // Compares with the segment in effect, so a non-member's single tab is always highlighted.
    const selected = friendsSegment === first;
    return (
      <Pressable
        testID={first ? 'master-tree-tab-friends' : 'master-tree-tab-benefit'}
        accessibilityRole="tab"
        aria-selected={selected}
        style={styles.segmentTab}
        onPress={() => setFirstSegment(first)}
      >
        {selected ? <Image source={earningsImages.masterTreeTabHighlight} style={styles.highlight} /> : null}
        <Image
          source={picture}
          style={[styles.tabPicture, { tintColor: selected ? SemanticColors.textOnBrand : Palette.paleGold }]}
        />
        <Text style={[styles.tabLabel, { color: selected ? SemanticColors.textOnBrand : Palette.paleGold }]}>
          {label}
        </Text>
      </Pressable>
    );
  };

  // Passed to the list as an element, not as a component, so a new render updates it in place and
  // the help icon's ref stays attached.
  const header = (
    <View>
      <View style={styles.segments}>
        {segmentTab(true, earningsImages.masterTreeTabFriends, '好友')}
        {member ? segmentTab(false, earningsImages.masterTreeTabBenefit, '贡献') : null}
      </View>
      {member ? (
        <View style={styles.segments}>
          <Pressable testID="master-tree-count-friends" onPress={() => setFirstSegment(true)}>
            <Text
              style={[styles.countButton, { color: friendsSegment ? SemanticColors.textOnBrand : Palette.paleGold }]}
            >
              {`${countText(tree.total)}人`}
            </Text>
          </Pressable>
          <Pressable testID="master-tree-count-benefit" onPress={() => setFirstSegment(false)}>
            <Text
              style={[styles.countButton, { color: friendsSegment ? Palette.paleGold : SemanticColors.textOnBrand }]}
            >
              {`￥${countText(tree.benefitTotal)}`}
            </Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.card}>
        <View style={styles.cardTexts}>
          {hint !== null ? (
            <Text style={styles.hint} testID="master-tree-hint">
              再邀请<Text style={styles.red}>{hint}</Text>个直属好友，就能升级成为代理商！享受
              <Text style={styles.red}>额外丰厚金币</Text>
            </Text>
          ) : null}
          <Text style={styles.countLine} testID="master-tree-counts">
            {`直属好友：${countText(counts.direct)}人    推荐好友：${countText(counts.recommended)}人`}
          </Text>
          {member ? (
            <Text style={styles.countLine} testID="master-tree-levels">
              <Text style={{ color: Colors.grey6 }}>{`普通会员：${countText(counts.normal)}人  `}</Text>
              <Text style={{ color: Palette.mustard }}>{`超级会员：${countText(counts.super)}人  `}</Text>
              <Text style={{ color: Palette.pink }}>{`代理：${countText(counts.agent)}人`}</Text>
            </Text>
          ) : null}
        </View>
        <View ref={helpIcon} collapsable={false}>
          <TouchableOpacity testID="master-tree-help" onPress={openHelp}>
            <Ionicons name="help-circle-outline" size={22} color={Colors.grey6} />
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );

  // Here open has to be a dependency: a toggle leaves the data untouched, and the list redraws its
  // rows because renderItem changes identity. The memo then limits the work to rows whose own
  // props differ. A null entry is drawn as a friend without fields instead of failing on its first
  // property.
  const renderSection = useCallback(
    ({ item, index }: { item: FriendNode; index: number }) => (
      <View testID="master-tree-list-row">
        <FriendSection
          friend={item ?? {}}
          i={index}
          vipLevel={vipLevel}
          friendsSegment={friendsSegment}
          isOpen={Boolean(open[index])}
          onToggle={toggle}
          onPromote={showUpdateDialog}
        />
      </View>
    ),
    [vipLevel, friendsSegment, open, toggle, showUpdateDialog],
  );

  // Only a real array of length 0 shows the message, so a value that is not an array never claims
  // that the user has no friends.
  const empty =
    Array.isArray(sections) && sections.length === 0 ? (
      <View style={styles.empty} testID="master-tree-empty">
        <Text style={styles.emptyText}>{friendsSegment ? '您还没有好友哦~' : '好友还没有为您助力哦'}</Text>
      </View>
    ) : null;

  // The background comes first so that it lies behind the list; its height follows the window, so
  // a width of 360 gives 200. The invite button is 40 narrower than the window and starts at 20,
  // leaving equal margins.
  return (
    <View style={styles.root} testID="master-tree">
      <PictureBackground
        source={earningsImages.masterTreeBackground}
        style={{ position: 'absolute', top: 0, width, height: width / 1.8 }}
      />
      <FlatList<FriendNode>
        style={styles.list}
        testID="master-tree-list"
        data={sections}
        keyExtractor={keyOfSection}
        renderItem={renderSection}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        {...listWindow()}
      />
      <TouchableOpacity
        testID="master-tree-invite"
        style={[styles.invite, { width: width - 40 }]}
        onPress={() => navigation.navigate('Posts')}
      >
        <PictureBackground source={earningsImages.inviteButton} style={styles.inviteInner} resizeMode="stretch">
          <Text style={styles.inviteText}>邀请好友</Text>
        </PictureBackground>
      </TouchableOpacity>
      <PromoteDialog ref={dialog} testID="promote-dialog" />
      <Modal
        transparent
        visible={popover.isVisible}
        onRequestClose={() => setPopover({ isVisible: false, buttonRect: {} })}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="master-tree-popover"
          onPress={() => setPopover({ isVisible: false, buttonRect: {} })}
        >
          <View
            style={[styles.popover, { top: (popover.buttonRect.y ?? 0) + 65 + (popover.buttonRect.height ?? 0) + 6 }]}
          >
            <Text style={styles.popoverText}>{AppStrings.master_tree_help}</Text>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The list ends 100 above the bottom, while the invite button covers 50 to 90, so a gap of 10
 * remains. Change list.bottom together with invite.bottom and invite.height, or the rows will run
 * under the button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgGrey },
  list: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 100 },
  segments: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  segmentTab: { width: 90, height: 40, marginHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  highlight: { position: 'absolute', width: 90, height: 40 },
  tabPicture: { position: 'absolute', width: 80, height: 32, opacity: 0.35 },
  tabLabel: { fontSize: 15, fontWeight: 'bold' },
  countButton: { fontSize: 20, fontWeight: 'bold', marginHorizontal: 36 },
  card: {
    flexDirection: 'row',
    backgroundColor: SemanticColors.surface,
    marginHorizontal: 12,
    marginTop: 16,
    marginBottom: 10,
    borderRadius: 8,
    padding: 12,
  },
  cardTexts: { flex: 1 },
  hint: { fontSize: 12, color: Colors.grey1, marginBottom: 6 },
  red: { color: Colors.red },
  countLine: { fontSize: 12, color: Colors.grey2, marginTop: 4 },
  empty: {
    backgroundColor: SemanticColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 200,
  },
  emptyText: { color: Colors.grey6, fontSize: 14, paddingVertical: 20 },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SemanticColors.surface,
    paddingHorizontal: 12,
    height: 70,
  },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SemanticColors.rowBackground,
    paddingLeft: 36,
    height: 52,
  },
  position: { width: 24, color: Colors.grey6, fontSize: 13 },
  nameBox: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 14, color: Colors.grey1, flexShrink: 1 },
  tag: { fontSize: 11, marginTop: 4 },
  promote: { marginLeft: 8, borderWidth: 1, borderColor: Colors.red, borderRadius: 10, paddingHorizontal: 8 },
  promoteText: { color: Colors.red, fontSize: 11 },
  right: { fontSize: 13, color: Colors.grey2, marginRight: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.separate },
  invite: { position: 'absolute', bottom: 50, left: 20, height: 40 },
  inviteInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inviteText: { color: SemanticColors.textOnBrand, fontWeight: 'bold', fontSize: 16 },
  popover: {
    position: 'absolute',
    right: 20,
    backgroundColor: SemanticColors.darkFill,
    borderRadius: 6,
    padding: 10,
    maxWidth: 260,
  },
  popoverText: { color: SemanticColors.textOnBrand, fontSize: 12, lineHeight: 18 },
});
