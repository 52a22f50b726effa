import type { ImageSourcePropType } from 'react-native';

// The share targets' icons, one set for every share sheet (drawn by scripts/draw-share-icons.ts).
export const SHARE_ICONS = {
  wechatSession: require('../../../assets/images/share_wechat_session.png') as ImageSourcePropType,
  wechatTimeline: require('../../../assets/images/share_wechat_timeline.png') as ImageSourcePropType,
  qq: require('../../../assets/images/share_qq.png') as ImageSourcePropType,
  qzone: require('../../../assets/images/share_qzone.png') as ImageSourcePropType,
  link: require('../../../assets/images/share_link.png') as ImageSourcePropType,
};
