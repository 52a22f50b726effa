import {
  Image,
  type ImageSourcePropType,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppStrings } from '../../constant/AppStrings';
import { SHARE_ICONS } from './shareIcons';
import { ShareSheetFrame, useInstalledShareApps } from './ShareSheetFrame';
import { Clipboard, DeviceInfo, WeChat } from '../../platform';
import type { SharePayload } from '../../platform/types';
import { AnalyticsEvents, sendAction, UMCPS } from '../../services/Analytics';
import { QQBridge } from '../../services/QQBridge';
import { showToast } from '../../services/ToastService';
import { textOf } from '../../services/utils/values';
import { SemanticColors } from '../../constant/Colors';

export const DEFAULT_SHARE_TITLE = 'Pelmo--更便宜的买好东西';
export const DEFAULT_SHARE_DESCRIPTION = '精选淘宝天猫等各大电商优质好物，海量内部专享优惠券，无界电商新势力';

export interface SharePanelProps {
  dismiss: () => void;
  title?: string;
  description?: string;
  thumb?: string;
  shareUrl?: string;
  shareLink?: string;
  imageFilePath?: string;
  isAppShare?: boolean;
  /** The picture is still being made: targets that send it wait (disabled) until `imageFilePath` arrives. */
  imagePending?: boolean;
  isTextShare?: boolean;
  /** Accepted and not read. */
  isCardShare?: boolean;
  inviteCode?: string;
  pid?: number | string | null;
  /** A date and time with its date parts joined by "-", as the user centre gives it. */
  register_time?: unknown;
  /** Accepted and not read. */
  userId?: string;
  /** Hosts often pass the whole user slice; the rest of it is not read. */
  [key: string]: unknown;
}

type PayloadInputs = Pick<
  SharePanelProps,
  'title' | 'description' | 'thumb' | 'shareUrl' | 'shareLink' | 'imageFilePath' | 'isAppShare' | 'isTextShare'
>;

export type ShareSuccessType = 'WechatFriend' | 'WechatMoment' | 'QQ' | 'QZone';

/** The payload a target is given: WeChat targets ask as non-QQ, QQ and Qzone as QQ. */
export function buildSharePayload(inputs: PayloadInputs, isQQ: boolean, os: 'ios' | 'android'): SharePayload {
  const title = inputs.title ?? DEFAULT_SHARE_TITLE;
  const description = inputs.description ?? DEFAULT_SHARE_DESCRIPTION;
  const news: SharePayload = {
    type: 'news',
    title,
    description,
    thumbImage: inputs.thumb,
    imageUrl: inputs.thumb,
    webpageUrl: inputs.shareUrl ? inputs.shareUrl : inputs.shareLink,
  };
  if (inputs.isAppShare) {
    const picture = (type: 'image' | 'imageFile'): SharePayload => ({
      type,
      imageUrl: inputs.imageFilePath,
      thumbImage: inputs.imageFilePath,
    });
    if (os === 'ios') return picture(isQQ ? 'image' : 'imageFile');
    return isQQ ? news : picture('imageFile');
  }
  if (inputs.isTextShare) return { type: 'text', description };
  return news;
}

/** "2018-05-03 12:00:00" (date parts joined by "-") as a time, or NaN when it cannot be read. */
export function parseRegisterTime(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  const text = value.trim().replace(/-/g, '/');
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text);
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    // new Date rolls 2018/02/31 over to March; such a text is no date.
    if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return NaN;
    return date.getTime();
  }
  return Date.parse(text);
}

/** Registered strictly before now (taken to the whole second): a retained user; otherwise, or unreadable, new. */
export function shareUserKind(registerTime: unknown, now: number = Date.now()): 'retained_user' | 'new_user' {
  const time = parseRegisterTime(registerTime);
  const nowSecond = Math.floor(now / 1000) * 1000;
  return !Number.isNaN(time) && time < nowSecond ? 'retained_user' : 'new_user';
}

export function pidText(pid: unknown): string {
  return textOf(pid, '0');
}

interface ShareError {
  result?: unknown;
  errMsg?: unknown;
}

export function shareErrorText(error: unknown): string {
  const e = (typeof error === 'object' && error !== null ? error : {}) as ShareError;
  if (e.result === '-4') return '您已取消分享';
  return typeof e.errMsg === 'string' && e.errMsg !== '' ? e.errMsg : '分享失败';
}

/** Whether a target sends the picture rather than the link: WeChat always, QQ and Qzone on iOS. */
export function sendsPicture(isAppShare: boolean | undefined, isQQ: boolean, os: 'ios' | 'android'): boolean {
  return isAppShare === true && (!isQQ || os === 'ios');
}

interface Target {
  key: string;
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

const ICONS = SHARE_ICONS;

export const NO_LINK_TEXT = '没有可复制的链接';
const TARGET_WIDTH = 76;
const ROW_PADDING = 8;

/** The link "复制链接" copies: the share page, else the given link, whatever form the share takes. */
export function copiedLink(inputs: Pick<SharePanelProps, 'shareUrl' | 'shareLink'>): string {
  const url = typeof inputs.shareUrl === 'string' ? inputs.shareUrl : '';
  if (url !== '') return url;
  return typeof inputs.shareLink === 'string' ? inputs.shareLink : '';
}

/** Bottom sheet sharing a link, picture or text to WeChat or QQ, or copying the link. */
export function SharePanel(props: SharePanelProps) {
  const { dismiss, inviteCode } = props;
  const { wechat: showWechat, qq: showQQ } = useInstalledShareApps();
  const { width } = useWindowDimensions();

  const payload = (isQQ: boolean) => buildSharePayload(props, isQQ, DeviceInfo.getOS());

  const shareSuccess = (type: ShareSuccessType) => {
    showToast('分享成功');
    dismiss();
    UMCPS(AnalyticsEvents.ACTION_SHARE_SUCCESS, { type, pid: pidText(props.pid) });
    const kind = shareUserKind(props.register_time);
    sendAction(kind === 'retained_user' ? AnalyticsEvents.ACTION_SHARE_RETAINED : AnalyticsEvents.ACTION_SHARE_NEW);
    UMCPS(AnalyticsEvents.ACTION_SHARE, { type: kind });
  };

  const shareError = (error: unknown) => {
    dismiss();
    showToast(shareErrorText(error));
  };

  const share = (type: ShareSuccessType, calls: () => Promise<unknown>[]) => {
    let started: Promise<unknown>[];
    try {
      started = calls();
    } catch (error) {
      shareError(error);
      return;
    }
    // The install answer itself is not looked at: both calls must just succeed.
    Promise.all(started).then(
      () => shareSuccess(type),
      (error: unknown) => shareError(error),
    );
  };

  const shareToWeChatSession = () =>
    share('WechatFriend', () => [WeChat.isWXAppInstalled(), WeChat.shareToSession(payload(false))]);
  const shareToWeChatTimeline = () =>
    share('WechatMoment', () => [WeChat.isWXAppInstalled(), WeChat.shareToTimeline(payload(false))]);
  const shareToQQ = () => share('QQ', () => [QQBridge.isQQInstalled(), QQBridge.shareToQQ(payload(true))]);
  const shareQZone = () => share('QZone', () => [QQBridge.isQQInstalled(), QQBridge.shareToQzone(payload(true))]);
  const shareLink = () => {
    const link = copiedLink(props);
    if (link === '') {
      showToast(NO_LINK_TEXT);
      return;
    }
    Clipboard.setString(link);
    showToast('复制成功');
    dismiss();
  };

  // Without the picture's file a picture target would send nothing (or an older poster's file).
  const noPicture = props.imagePending === true || !props.imageFilePath;
  const waiting = (key: string) =>
    key !== 'link' && noPicture && sendsPicture(props.isAppShare, key === 'qq' || key === 'qzone', DeviceInfo.getOS());

  const targets: Target[] = [];
  if (showWechat) {
    targets.push({
      key: 'wechat-session',
      label: AppStrings.shareWeixin,
      icon: ICONS.wechatSession,
      onPress: shareToWeChatSession,
    });
    targets.push({
      key: 'wechat-timeline',
      label: AppStrings.shareFriendCycle,
      icon: ICONS.wechatTimeline,
      onPress: shareToWeChatTimeline,
    });
  }
  if (showQQ) {
    targets.push({ key: 'qq', label: AppStrings.shareQQ, icon: ICONS.qq, onPress: shareToQQ });
    targets.push({ key: 'qzone', label: AppStrings.shareQZone, icon: ICONS.qzone, onPress: shareQZone });
  }
  targets.push({ key: 'link', label: AppStrings.shareLink, icon: ICONS.link, onPress: shareLink });
  // Narrower targets while the row still fits the window; past that the row scrolls.
  const targetWidth = Math.max(60, Math.min(TARGET_WIDTH, Math.floor((width - 2 * ROW_PADDING) / targets.length)));

  return (
    <ShareSheetFrame
      testID="share-panel"
      backdropTestID="share-panel-backdrop"
      cancelTestID="share-panel-cancel"
      dismiss={dismiss}
    >
      <View style={styles.card}>
        {typeof inviteCode === 'string' && inviteCode !== '' ? (
          <>
            <Text testID="share-panel-invite" style={styles.invite}>
              我的邀请码:{inviteCode}
            </Text>
            <View style={styles.hairline} />
          </>
        ) : null}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.targets}>
          {targets.map((t) => (
            <Pressable
              key={t.key}
              testID={`share-target-${t.key}`}
              accessibilityRole="button"
              accessibilityLabel={t.label}
              style={({ pressed }) => [
                styles.target,
                { width: targetWidth },
                pressed && styles.pressed,
                waiting(t.key) && styles.waiting,
              ]}
              onPress={t.onPress}
              disabled={waiting(t.key)}
              accessibilityState={{ disabled: waiting(t.key) }}
            >
              <Image source={t.icon} style={styles.icon} />
              <Text style={styles.caption}>{t.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </ShareSheetFrame>
  );
}

/** The share panel over the screen while `visible`; the system's close request dismisses it. */
export function SharePanelModal({
  visible,
  animationType = 'none',
  ...panel
}: SharePanelProps & { visible: boolean; animationType?: 'none' | 'fade' }) {
  return (
    <Modal transparent animationType={animationType} visible={visible} onRequestClose={panel.dismiss}>
      {visible ? <SharePanel {...panel} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white' },
  invite: { fontSize: 14, color: SemanticColors.textPrimary, paddingHorizontal: 16, paddingVertical: 12 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: SemanticColors.hairline },
  targets: { paddingVertical: 12, paddingHorizontal: ROW_PADDING },
  target: { alignItems: 'center', paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  waiting: { opacity: 0.35 },
  icon: { width: 50, height: 50 },
  caption: { marginTop: 8, fontSize: 12, color: SemanticColors.textNote },
});
