import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import type { Dispatch } from 'redux';

import { AppConfig } from '../../constant/AppConfig';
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
import { AlibcBridge } from '../../services/AlibcBridge';
import { getCloudParamDirect } from '../../services/BaasUtils';
import { Analytics, AnalyticsEvents } from '../../services/Analytics';
import { AppStrings } from '../../constant/AppStrings';
import { LocalPrefs } from '../../services/LocalPrefs';
import { log } from '../../services/log';
import { ParseScheme, type SchemeNavigation } from '../../services/ParseScheme';
import { showToast } from '../../services/ToastService';
import { MessageDialog } from '../../components/MessageDialog';
import { sendStoreFirstRequests } from '../../screens/catalogue/Store/firstLoad';
import { guestProfile } from '../../state/core/logout';
import { suggestUpdate, userData } from '../../state/core/UserActions';
import { USER_INFO_KEY } from '../../state/core/userReducer';
import { navigationRef } from '../navigationRef';
import { readPictures, readShareConfig, readTabs } from './remoteConfig';
import { versionVerdict, type VersionParams } from './versionCheck';
import { hideLaunchScreen } from './launchScreen';
import { SemanticColors } from '../../constant/Colors';

const pageImage = require('../../../assets/images/splash_page.png');
const LAUNCH_SCREEN_MAX_MS = 3000;
const pageBottomImage = require('../../../assets/images/splash_page_bottom.png');

/** The PID the Baichuan SDK starts with; the bridge keeps it for later initialisations. */
export const STARTUP_PID = 'mm_530274619_0_0';
export const UPDATING_TEXT = '正在加载,请稍候...';
const WAIT_TICK_MS = 1000;
const WAIT_TICKS = 3;

export interface SplashNavigation extends SchemeNavigation {
  reset(state: { index: number; routes: { name: string }[] }): void;
}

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

export function Splash({ navigation }: { navigation: SplashNavigation }) {
  const dispatch = useDispatch();
  const store = useStore();
  const { width } = useWindowDimensions();
  const [splashImg, setSplashImg] = useState<string | undefined>(undefined);
  const [updating, setUpdating] = useState(false);
  const [updateText, setUpdateText] = useState('');
  const [downloadProgress, setDownloadProgress] = useState(0);

  const dialog = useRef<MessageDialog>(null);
  const loginFlag = useRef(false);
  const heldLink = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const waitStarted = useRef(false);
  const left = useRef(false);
  const alive = useRef(true);
  const navRef = useRef(navigation);

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    const nav = navRef.current;
    if (!loginFlag.current) {
      nav.reset({ index: 0, routes: [{ name: 'Login' }] });
      return;
    }
    // Marked for the bench: the home page's time counts from here.
    globalThis.performance?.mark?.('reset-main-tab');
    nav.reset({ index: 0, routes: [{ name: 'MainTab' }] });
    const link = heldLink.current;
    if (!link) {
      log.info('no push link held during start-up');
      return;
    }
    // After the reset this screen is gone: route on the root stack itself when it is there.
    const target: SchemeNavigation = navigationRef.isReady() ? (navigationRef as unknown as SchemeNavigation) : nav;
    ParseScheme(null, link, false, target).catch((e: unknown) => showToast(e));
  }, []);

  // While the wait runs, the Store's first requests go out for a user who will land on the main tabs, so the home
  // draws from replies already in at the reset.
  const sendAhead = useCallback(() => {
    if (waitStarted.current && loginFlag.current && alive.current) sendStoreFirstRequests(store);
  }, [store]);

  const startFinalWait = useCallback(() => {
    if (waitStarted.current || !alive.current) return;
    waitStarted.current = true;
    sendAhead();
    let ticks = 0;
    const tick = () => {
      ticks += 1;
      if (ticks === WAIT_TICKS) leave();
    };
    tick();
    timer.current = setInterval(tick, WAIT_TICK_MS);
  }, [leave, sendAhead]);

  const stopProgress = useCallback(() => {
    setUpdating(false);
    setUpdateText('');
  }, []);

  const runOverTheAir = useCallback(async () => {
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
            setUpdating(true);
            setUpdateText(UPDATING_TEXT);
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
        setDownloadProgress(totalBytes > 0 ? Math.min(1, receivedBytes / totalBytes) : 0);
      },
    ).then((final) => {
      // A service that only reports its outcome through the result still moves start-up on.
      if (final === SyncStatus.UP_TO_DATE) {
        stopProgress();
        startFinalWait();
      } else if (final === SyncStatus.UNKNOWN_ERROR) failed('sync ended in an error');
    }, failed);
  }, [startFinalWait, stopProgress]);

  const versionCheckRef = useRef<() => void>(() => undefined);

  const showNoNetwork = useCallback(() => {
    const d = dialog.current;
    if (!d || !alive.current) return;
    d.setTitle('当前无网络');
    d.setMessage('请检查您的网络连接');
    d.setLeftText('重试');
    d.setRightText('确定');
    d.setBackClickable(false);
    d.setLeftClick(() => {
      d.hide();
      versionCheckRef.current();
    });
    d.setRightClick(() => {
      d.hide();
      BackButton.exitApp();
    });
    d.show();
  }, []);

  const showForced = useCallback((description: string, url: string) => {
    const d = dialog.current;
    if (!d || !alive.current) return;
    d.setTitle('发现新版本');
    d.setMessage(description);
    d.setLeftText('');
    d.setRightText('立即体验');
    d.setBackClickable(false);
    d.setLeftClick(undefined);
    d.setRightClick(() => {
      Linking.openURL(url).catch((e) => log.warn('An error occurred', e));
      d.hide();
      setTimeout(() => BackButton.exitApp(), 1000);
    });
    d.show();
  }, []);

  const versionCheck = useCallback(async () => {
    let params: VersionParams;
    try {
      params = await readVersionParams();
    } catch (e) {
      log.warn('version parameters could not be read', e);
      showNoNetwork();
      return;
    }
    if (!alive.current) return;
    const verdict = versionVerdict(AppVersion.getVersion(), params);
    if (verdict === 'forced') {
      showForced(params.description, params.url);
      return;
    }
    void runOverTheAir();
    if (verdict === 'offer') dispatch(suggestUpdate(true, params.description, params.url));
  }, [dispatch, runOverTheAir, showForced, showNoNetwork]);
  // Kept current for the dialog's callbacks and the leaving; runs before the mount-once effect below.
  useLayoutEffect(() => {
    navRef.current = navigation;
    versionCheckRef.current = () => void versionCheck();
  });

  // Before the first paint: registration, restore, the three config reads, the version check.
  useLayoutEffect(() => {
    alive.current = true;
    WeChat.registerApp(AppStrings.WXAPPID).catch((e) => log.warn('wechat register failed', e));
    restoreUser(dispatch).then(
      (ok) => {
        if (!ok) return;
        loginFlag.current = true;
        sendAhead();
      },
      (e) => log.warn('user restore failed', e),
    );
    void readPictures(dispatch, (url) => {
      if (alive.current) setSplashImg(url);
    });
    void readTabs(dispatch);
    void readShareConfig(dispatch);
    void versionCheck();
    Analytics.sendAction(AnalyticsEvents.ACTION_SPLASH);
    LocalPrefs.getFirstLaunch()
      .then((marker) => (marker === 'true' ? undefined : LocalPrefs.setFirstLaunch()))
      .catch((e) => log.warn('first launch marker failed', e));
    globalThis.performance?.mark?.('splash-painted');
    // Mount-once: the flow runs a single time per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The browser's static launch screen goes once the picture is drawn, at the latest after a moment or on leaving.
  useEffect(() => {
    const fallback = setTimeout(hideLaunchScreen, LAUNCH_SCREEN_MAX_MS);
    return () => {
      clearTimeout(fallback);
      hideLaunchScreen();
    };
  }, []);

  // After the first render: the SDK, the push listeners and the diagnostics.
  useEffect(() => {
    void AlibcBridge.asyncInitWithPID(STARTUP_PID);
    const hold = (link: string | null) => {
      if (link) heldLink.current = link;
    };
    const removers: (() => void)[] = [];
    if (DeviceInfo.isIOS()) {
      JPushModule.getRegistrationID().then(
        (id) => log.info('registrationId: ', id),
        (e) => log.warn('registration id failed', e),
      );
      removers.push(JPushModule.addListener('receiveNotification', (n) => hold(pushLink(n))));
      removers.push(JPushModule.addListener('openNotification', (n) => log.info('opened notification', n)));
      JPushModule.getLaunchAppNotification().then(
        (n) => {
          if (alive.current) hold(pushLink(n));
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
    return () => {
      alive.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      removers.forEach((remove) => remove());
      removeNet?.();
      log.info('Will clear all notifications');
    };
  }, []);

  const bottomHeight = (width * 245) / 750;
  return (
    <View testID="splash-root" style={styles.root}>
      <Image
        testID="splash-background"
        source={splashImg ? { uri: splashImg } : pageImage}
        defaultSource={pageImage}
        onLoad={hideLaunchScreen}
        onError={hideLaunchScreen}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <View style={styles.bottom}>
        {updating ? (
          <View testID="splash-updating" style={styles.updating}>
            <Text style={styles.updateText}>{updateText}</Text>
            <View
              testID="splash-progress"
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: Math.round(downloadProgress * 100) }}
              style={[styles.track, { width: width - 60 }]}
            >
              <View style={[styles.fill, { width: (width - 60) * downloadProgress }]} />
            </View>
          </View>
        ) : null}
        <Image source={pageBottomImage} style={{ width, height: bottomHeight }} resizeMode="stretch" />
      </View>
      <MessageDialog ref={dialog} testID="splash-dialog" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'white', alignItems: 'center' },
  updating: { alignItems: 'center', paddingVertical: 10 },
  updateText: { fontSize: 13, color: SemanticColors.textPrimary, marginBottom: 8 },
  track: { height: 4, borderRadius: 2, backgroundColor: SemanticColors.lineLight, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: SemanticColors.accent },
});
