// The user tab's menu grid and its grade rules: what each entry reads, which gate stands before it, what it
// opens and which analytics event it sends.
import type { ImageSourcePropType } from 'react-native';

import type { TabScreenProps } from '../../../app/routeParams';
import { AppStrings } from '../../../constant/AppStrings';
import { AnalyticsEvents, UMCPS, sendAction } from '../../../services/Analytics';
import { safeDecode } from '../../../services/utils/StringUtils';
import type { UserState } from '../../../state/core/userReducer';
import { hasBoundPhone } from '../../../state/core/userSelectors';
import { gradeName } from '../grades';
import { menuIcons, type MenuIconName } from './images';

/** What the entries may do; the screen supplies it. */
export interface MenuEnv {
  /** The user tab's navigation: the root stack's routes and the other tabs. */
  navigate: TabScreenProps<'User'>['navigation']['navigate'];
  /** Login gate: a guest gets the login modal. */
  requireAccount: (next: () => void) => void;
  /** Phone gate: a guest logs in, a user without a bound phone goes to `BindMobile`. */
  requirePhone: (next: () => void) => void;
  bindWechat: () => void;
  bindQQ: () => void;
  openCart: () => void;
}

export interface MenuEntry {
  key: string;
  icon: ImageSourcePropType;
  label: string;
  /** The grey line under the label (first row only). */
  sub?: string;
  press: (env: MenuEnv) => void;
}

/** Every value but 0 is a member grade, a missing one included. */
export function isMemberGrade(vipLevel: unknown): boolean {
  return !(vipLevel === 0 || vipLevel === '0');
}

/** A nickname as stored (percent-encoded); a text that does not decode is shown as it stands. */
export function nicknameText(user: Pick<UserState, 'userId' | 'nickname'>): string {
  if (!user.userId) return AppStrings.logoutTips;
  return safeDecode(String(user.nickname ?? ''));
}

const isSet = (flag: unknown) => Number(flag ?? 0) !== 0;

function icon(name: MenuIconName): ImageSourcePropType {
  return menuIcons[name];
}

function webEntry(key: MenuIconName, title: string, url: string, event?: string): MenuEntry {
  return {
    key,
    icon: icon(key),
    label: title,
    press: (env) => {
      if (event) sendAction(event);
      env.navigate('Webview', { title, type: 'web', url });
    },
  };
}

/** The entries in grid order: rows of four, four, four and one. */
export function menuEntries(user: UserState): MenuEntry[] {
  const masterNick = String(user.masterNick ?? '');
  const member = isMemberGrade(user.vipLevel);
  const third: MenuEntry = member
    ? {
        key: 'my_income',
        icon: icon('my_income'),
        label: '我的收益',
        sub: ' ',
        press: (env) => {
          sendAction(AnalyticsEvents.ACTION_INCOME);
          env.requireAccount(() => env.navigate('MyRebate'));
        },
      }
    : {
        key: 'my_becomeSuperVip',
        icon: icon('my_becomeSuperVip'),
        label: '成为' + gradeName(Number(user.vipLevel) + 1),
        sub: ' ',
        // A tab switch, not a new screen on the stack.
        press: (env) => env.navigate('MakeMoney'),
      };
  return [
    {
      key: 'my_inviter',
      icon: icon('my_inviter'),
      label: masterNick ? '已绑定邀请人' : '绑定邀请人',
      sub: masterNick ? safeDecode(masterNick) : ' ',
      press: (env) =>
        env.requireAccount(() => {
          if (!masterNick) env.navigate('BindingInvitation');
        }),
    },
    {
      key: 'my_friends',
      icon: icon('my_friends'),
      label: '邀请好友',
      sub: ' ',
      press: (env) => {
        if (hasBoundPhone(user)) UMCPS(AnalyticsEvents.ACTION_SHARE_APP, { from: '我的-邀请好友' });
        env.requirePhone(() => {
          UMCPS(AnalyticsEvents.ACTION_HOME_ICON_LIST, { name: 'Posts' });
          env.navigate('Posts');
        });
      },
    },
    third,
    {
      key: 'my_all',
      icon: icon('my_all'),
      label: '我的订单',
      sub: ' ',
      press: (env) => {
        sendAction(AnalyticsEvents.ACTION_ORDER);
        env.requirePhone(() => env.navigate('Order', { initName: 'AllOrder' }));
      },
    },
    {
      key: 'my_shop',
      icon: icon('my_shop'),
      label: '购物车',
      press: (env) => env.requirePhone(env.openCart),
    },
    {
      key: 'my_phone',
      icon: icon('my_phone'),
      label: hasBoundPhone(user) ? '已绑定手机号' : '绑定手机号',
      press: (env) => env.requirePhone(() => undefined),
    },
    {
      key: 'my_wechat',
      icon: icon('my_wechat'),
      label: isSet(user.bind_wechat) ? '已绑定微信' : '绑定微信',
      press: (env) => env.requireAccount(env.bindWechat),
    },
    {
      key: 'my_qq',
      icon: icon('my_qq'),
      label: isSet(user.bind_QQ) ? '已绑定QQ' : '绑定QQ',
      press: (env) => env.requireAccount(env.bindQQ),
    },
    {
      key: 'my_address',
      icon: icon('my_address'),
      label: AppStrings.myAddress,
      press: (env) => env.requireAccount(() => env.navigate('AddrManager', { isForSelectAddr: false })),
    },
    webEntry('my_noviceGuide', AppStrings.faq, AppStrings.commonQA, AnalyticsEvents.ACTION_QUESTION),
    webEntry('my_terms', AppStrings.newbie, AppStrings.newbieURL),
    webEntry('my_us', AppStrings.contactUs, AppStrings.contactUsURL, AnalyticsEvents.ACTION_CONTACT_US),
    {
      key: 'my_about',
      icon: icon('my_about'),
      label: AppStrings.aboutUs,
      press: (env) => env.navigate('AboutUs'),
    },
  ];
}
