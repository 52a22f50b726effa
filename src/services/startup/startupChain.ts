// The start-up chain: restore the user, read the remote configuration, check the version and an over-the-air
// update, hold a push link, wait, and leave for the login or the main tabs. The start-up screen only shows what
// the chain tells it (a picture, the update progress, a dialog) and hands it the navigation.
import type { Dispatch } from 'redux';

import { AppConfig } from '../../constant/AppConfig';
import { AppStrings } from '../../constant/AppStrings';
import {
  AppVersion,
  BackButton,
  DeviceInfo,
  InstallMode,
  JPushModule,
  Linking,
  Network,
  Storage,
  SyncStatus,
  Updates,
  WeChat,
} from '../../platform';
import type { PushNotification, SyncStatusCode } from '../../platform';
import { guestProfile } from '../../state/core/logout';
import { suggestUpdate, userData } from '../../state/core/UserActions';
import { USER_INFO_KEY } from '../../state/core/userReducer';
import { AlibcBridge } from '../AlibcBridge';
import { Analytics, AnalyticsEvents } from '../Analytics';
import { getCloudParamDirect } from '../BaasUtils';
import { LocalPrefs } from '../LocalPrefs';
import { log } from '../log';
import { ParseScheme, type SchemeNavigation } from '../ParseScheme';
import { showToast } from '../ToastService';
import { readPictures, readShareConfig, readTabs } from './remoteConfig';
import { versionVerdict, type VersionParams } from './versionCheck';

/** The PID the Baichuan SDK starts with; the bridge keeps it for later initialisations. */
export const STARTUP_PID = 'mm_530274619_0_0';
export const UPDATING_TEXT = '正在加载,请稍候...';
const WAIT_TICK_MS = 1000;
const WAIT_TICKS = 3;

export interface StartupNavigation extends SchemeNavigation {
  reset(state: { index: number; routes: { name: 'Login' | 'MainTab' }[] }): void;
}

export type StartupDialog = {
  title: string;
  message: string;
  left: string;
  right: string;
  onLeft?: (hide: () => void) => void;
  onRight: (hide: () => void) => void;
};

/** What the start-up screen offers the chain. */
export type StartupView = {
  /** The screen's navigation as it is now. */
  navigation: () => StartupNavigation;
  /** The root stack once it is ready: a push link is routed on it after the reset. */
  rootNavigation: () => SchemeNavigation | null;
  showPicture: (url: string) => void;
  /** The update's text and progress (0–1), or null when no update is downloading. */
  showUpdate: (update: { text: string; progress: number } | null) => void;
  /** Shows a dialog; false when the screen cannot show one (it is gone). */
  showDialog: (dialog: StartupDialog) => boolean;
  /** Sends the home's first requests, for a user who will land on the main tabs. */
  sendHomeRequests: () => void;
};

export type Startup = {
  /** Registration, the restore, the configuration reads and the version check: before the first paint. */
  beforePaint: () => void;
  /** The SDK, the push listeners and the diagnostics: after the first render. */
  afterPaint: () => void;
  /** The screen went away: timers and listeners end, and nothing more is shown. */
  stop: () => void;
};

type StoredUserInfo = { uid: string | number; user: Record<string, unknown> };

function asStoredUserInfo(text: string): StoredUserInfo | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const { uid, user } = value as { uid?: unknown; user?: unknown };
  if (typeof uid !== 'string' && typeof uid !== 'number') return null;
  if (!user || typeof user !== 'object') return null;
  return { uid, user: user as Record<string, unknown> };
}

/** Restores the stored user (or a guest); resolves whether the slice was filled. */
async function restoreUser(dispatch: Dispatch): Promise<boolean> {
  let text: string | null;
  try {
    text = await Storage.getItem(USER_INFO_KEY);
  } catch (e) {
    log.warn('userInfo read failed', e);
    return false;
  }
  if (typeof text === 'string' && text !== '') {
    const stored = asStoredUserInfo(text);
    if (!stored) {
      log.warn('userInfo is not a stored user record');
      return false;
    }
    if (String(stored.uid) !== '') {
      const u = stored.user;
      dispatch(
        userData(String(stored.uid), {
          openid: u.openid as string,
          nickname: u.nickname as string,
          avatar: u.avatar as string | null,
          type: u.type as number,
          gender: u.gender as number,
        }),
      );
    } else {
      dispatch(userData('0', guestProfile()));
    }
  } else {
    log.warn('userInfo === null ');
    dispatch(userData('0', guestProfile()));
  }
  return true;
}

async function readVersionParams(): Promise<VersionParams> {
  const prefix = DeviceInfo.isIOS() ? 'ios_' : 'android_';
  // One after another, in this order.
  const version = await getCloudParamDirect(prefix + 'version');
  const url = await getCloudParamDirect(prefix + 'url');
  const force = await getCloudParamDirect(prefix + 'force');
  const description = await getCloudParamDirect(prefix + 'description');
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { version: text(version), url: text(url), force: text(force), description: text(description) };
}

function pushLink(payload: unknown): string | null {
  const uri = payload && typeof payload === 'object' ? (payload as PushNotification).uri : undefined;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

function androidPushLink(payload: unknown): string | null {
  const extras = payload && typeof payload === 'object' ? (payload as PushNotification).extras : undefined;
  if (typeof extras !== 'string') return null;
  try {
    return pushLink(JSON.parse(extras));
  } catch {
    return null;
  }
}

/** One run of the chain for one start-up screen. */
export function startup(dispatch: Dispatch, view: StartupView): Startup {
  let loggedIn = false;
  let heldLink: string | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let waitStarted = false;
  let left = false;
  let alive = true;
  const removers: (() => void)[] = [];

  const leave = () => {
    if (left) return;
    left = true;
    const nav = view.navigation();
    if (!loggedIn) {
      nav.reset({ index: 0, routes: [{ name: 'Login' }] });
      return;
    }
    // Marked for the bench: the home page's time counts from here.
    globalThis.performance?.mark?.('reset-main-tab');
    nav.reset({ index: 0, routes: [{ name: 'MainTab' }] });
    const link = heldLink;
    if (!link) {
      log.info('no push link held during start-up');
      return;
    }
    // After the reset the start-up screen is gone: route on the root stack itself when it is there.
    const target = view.rootNavigation() ?? nav;
    ParseScheme(null, link, false, target).catch((e: unknown) => showToast(e));
  };

  // While the wait runs, the Store's first requests go out for a user who will land on the main tabs, so the home
  // draws from replies already in at the reset.
  const sendAhead = () => {
    if (waitStarted && loggedIn && alive) view.sendHomeRequests();
  };

  const startFinalWait = () => {
    if (waitStarted || !alive) return;
    waitStarted = true;
    sendAhead();
    let ticks = 0;
    const tick = () => {
      ticks += 1;
      if (ticks === WAIT_TICKS) leave();
    };
    tick();
    timer = setInterval(tick, WAIT_TICK_MS);
  };

  let progress = 0;
  let updating = false;
  const showUpdate = () => {
    if (alive) view.showUpdate(updating ? { text: UPDATING_TEXT, progress } : null);
  };
  const stopProgress = () => {
    updating = false;
    showUpdate();
  };

  const runOverTheAir = async () => {
    let pkg;
    try {
      pkg = await Updates.checkForUpdate();
    } catch (e) {
      log.warn('update check failed', e);
      startFinalWait();
      return;
    }
    if (!pkg) {
      startFinalWait();
      return;
    }
    if (!pkg.isMandatory) {
      startFinalWait();
      Updates.sync({ updateDialog: false }, (status: SyncStatusCode) => {
        if (status === SyncStatus.UPDATE_INSTALLED && AppConfig.buildType !== 'production') {
          showToast('后台更新安装完成');
        }
      }).catch((e) => log.warn('background update failed', e));
      return;
    }
    const failed = (why: unknown) => {
      log.warn('mandatory update failed', why);
      stopProgress();
      startFinalWait();
    };
    Updates.sync(
      {
        updateDialog: false,
        installMode: InstallMode.ON_NEXT_RESTART,
        mandatoryInstallMode: InstallMode.ON_NEXT_RESTART,
      },
      (status: SyncStatusCode) => {
        switch (status) {
          case SyncStatus.DOWNLOADING_PACKAGE:
            updating = true;
            showUpdate();
            break;
          case SyncStatus.UPDATE_INSTALLED:
            Updates.restartApp(true);
            break;
          case SyncStatus.UP_TO_DATE:
            stopProgress();
            startFinalWait();
            break;
          case SyncStatus.UNKNOWN_ERROR:
            failed('sync reported an error');
            break;
          default:
            break;
        }
      },
      ({ receivedBytes, totalBytes }) => {
        progress = totalBytes > 0 ? Math.min(1, receivedBytes / totalBytes) : 0;
        showUpdate();
      },
    ).then((final) => {
      // A service that only reports its outcome through the result still moves start-up on.
      if (final === SyncStatus.UP_TO_DATE) {
        stopProgress();
        startFinalWait();
      } else if (final === SyncStatus.UNKNOWN_ERROR) failed('sync ended in an error');
    }, failed);
  };

  const showNoNetwork = () => {
    if (!alive) return;
    view.showDialog({
      title: '当前无网络',
      message: '请检查您的网络连接',
      left: '重试',
      right: '确定',
      onLeft: (hide) => {
        hide();
        void versionCheck();
      },
      onRight: (hide) => {
        hide();
        BackButton.exitApp();
      },
    });
  };

  const showForced = (description: string, url: string) => {
    if (!alive) return;
    view.showDialog({
      title: '发现新版本',
      message: description,
      left: '',
      right: '立即体验',
      onRight: (hide) => {
        Linking.openURL(url).catch((e) => log.warn('An error occurred', e));
        hide();
        setTimeout(() => BackButton.exitApp(), 1000);
      },
    });
  };

  const versionCheck = async () => {
    let params: VersionParams;
    try {
      params = await readVersionParams();
    } catch (e) {
      log.warn('version parameters could not be read', e);
      showNoNetwork();
      return;
    }
    if (!alive) return;
    const verdict = versionVerdict(AppVersion.getVersion(), params);
    if (verdict === 'forced') {
      showForced(params.description, params.url);
      return;
    }
    void runOverTheAir();
    if (verdict === 'offer') dispatch(suggestUpdate(true, params.description, params.url));
  };

  const beforePaint = () => {
    WeChat.registerApp(AppStrings.WXAPPID).catch((e) => log.warn('wechat register failed', e));
    restoreUser(dispatch).then(
      (ok) => {
        if (!ok) return;
        loggedIn = true;
        sendAhead();
      },
      (e) => log.warn('user restore failed', e),
    );
    void readPictures(dispatch, (url) => {
      if (alive) view.showPicture(url);
    });
    void readTabs(dispatch);
    void readShareConfig(dispatch);
    void versionCheck();
    Analytics.sendAction(AnalyticsEvents.ACTION_SPLASH);
    LocalPrefs.getFirstLaunch()
      .then((marker) => (marker === 'true' ? undefined : LocalPrefs.setFirstLaunch()))
      .catch((e) => log.warn('first launch marker failed', e));
  };

  const afterPaint = () => {
    void AlibcBridge.asyncInitWithPID(STARTUP_PID);
    const hold = (link: string | null) => {
      if (link) heldLink = link;
    };
    if (DeviceInfo.isIOS()) {
      JPushModule.getRegistrationID().then(
        (id) => log.info('registrationId: ', id),
        (e) => log.warn('registration id failed', e),
      );
      removers.push(JPushModule.addListener('receiveNotification', (n) => hold(pushLink(n))));
      removers.push(JPushModule.addListener('openNotification', (n) => log.info('opened notification', n)));
      JPushModule.getLaunchAppNotification().then(
        (n) => {
          if (alive) hold(pushLink(n));
        },
        (e) => log.warn('launch notification failed', e),
      );
    } else {
      JPushModule.getInfo().then(
        (info) => log.info('push info', info),
        (e) => log.warn('push info failed', e),
      );
      JPushModule.notifyJSDidLoad().then(
        (code) => {
          log.info('push service loaded', code);
          if (code === 0) {
            JPushModule.getRegistrationID().then(
              (id) => log.info('registrationId: ', id),
              (e) => log.warn('registration id failed', e),
            );
          }
        },
        (e) => log.warn('push service load failed', e),
      );
      removers.push(JPushModule.addListener('openNotification', (n) => hold(androidPushLink(n))));
    }
    Network.fetchIsConnected().then(
      (connected) => log.info('connected at start-up', connected),
      () => undefined,
    );
    let removeNet: (() => void) | null = null;
    let firstReport = true;
    removeNet = Network.addListener((connected) => {
      // The first report is the current value; the next one is the first change.
      if (firstReport) {
        firstReport = false;
        return;
      }
      log.info('connectivity changed', connected);
      removeNet?.();
      removeNet = null;
    });
    removers.push(() => removeNet?.());
  };

  const stop = () => {
    alive = false;
    if (timer) clearInterval(timer);
    timer = null;
    removers.forEach((remove) => remove());
    log.info('Will clear all notifications');
  };

  return { beforePaint, afterPaint, stop };
}
