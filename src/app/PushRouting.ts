// The root's routing of push notifications, registered once AppRoot has mounted. While the start-up screen is
// the bottom route the root leaves every push alone: the start-up screen holds and follows its own.
import { AppStateService, DeviceInfo, JPushModule } from '../platform';
import type { PushNotification } from '../platform';
import { log } from '../services/log';
import { ParseScheme, type SchemeNavigation } from '../services/ParseScheme';
import { showToast } from '../services/ToastService';

/** What the routing needs of the navigator handle. */
export interface PushNavigatorHandle extends SchemeNavigation {
  isReady(): boolean;
  getRootState(): { routes: readonly { name: string }[] } | undefined;
}

/**
 * Gives the empty string for anything without a text uri, so callers have one value to test for
 * "no link".
 */
function linkOf(payload: unknown): string {
  const uri = payload && typeof payload === 'object' ? (payload as PushNotification).uri : undefined;
  return typeof uri === 'string' ? uri : '';
}

/** The link of an Android notification, read from its `extras` JSON text; null when that cannot be read. */
function androidLinkOf(payload: unknown): string | null {
  const extras = payload && typeof payload === 'object' ? (payload as PushNotification).extras : undefined;
  if (typeof extras !== 'string') return null;
  try {
    const record: unknown = JSON.parse(extras);
    // Valid JSON that is not an object, such as "5", counts as unreadable and gives null, while
    // "{}" is readable and gives an empty link.
    return record && typeof record === 'object' ? linkOf(record) : null;
  } catch {
    return null;
  }
}

/** Registers the push listeners; the returned function removes them. */
export function registerPushRouting(navigator: PushNavigatorHandle): () => void {
  // Cleared on removal. The launch notification arrives by a promise that cannot be cancelled, so
  // it may still resolve after the listeners are gone.
  let active = true;
  const removers: (() => void)[] = [];

  // The one gate all links pass, whether from an event or from the launch. The order matters:
  // readiness is settled before the root state is read, and the Splash check comes before the
  // empty-link check.
  const follow = (link: string) => {
    if (!active) return;
    if (!navigator.isReady()) {
      log.info('push before the navigator is mounted, ignored');
      return;
    }
    // routes[0] is the bottom of the stack, not the visible screen, so a screen opened on top of
    // Splash does not let pushes through.
    if (navigator.getRootState()?.routes[0]?.name === 'Splash') {
      log.info('push during start-up, left to the start-up screen', link);
      return;
    }
    if (link === '') {
      log.info('push without a link');
      return;
    }
    // Nobody awaits the result, so a failure is shown as a toast here; otherwise it would be an
    // unhandled rejection.
    ParseScheme(null, link, false, navigator, '').catch((e: unknown) => showToast(e));
  };

  if (DeviceInfo.isIOS()) {
    JPushModule.setBadge(0);
    JPushModule.getRegistrationID().then(
      (id) => log.info('registrationId: ', id),
      (e) => log.warn('registration id failed', e),
    );
    removers.push(JPushModule.addListener('getRegistrationId', (id) => log.info('registrationId event', id)));
    // Exactly one of the two events is listened to. Up to version 9 it is the received event, with
    // the app state telling whether to follow; from 10 on it is the opened event, which needs no
    // such check.
    if (DeviceInfo.getSystemMajorVersion() <= 9) {
      removers.push(
        JPushModule.addListener('receiveNotification', (n) => {
          const state = AppStateService.currentState();
          // A notification that arrives while the app is active is only logged, so it does not
          // move the user off the current screen.
          if (state === 'background' || state === 'inactive') follow(linkOf(n));
          else log.info('notification received in the foreground', linkOf(n));
        }),
      );
    } else {
      removers.push(JPushModule.addListener('openNotification', (n) => follow(linkOf(n))));
    }
    JPushModule.getLaunchAppNotification().then(
      (n) => {
        // Nothing to follow when no notification launched the app.
        if (n) follow(linkOf(n));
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
        // Any other code skips the registration id only; the listener below is added regardless of
        // how this call ends.
        if (code !== 0) return;
        JPushModule.getRegistrationID().then(
          (id) => log.info('registrationId: ' + id),
          (e) => log.warn('registration id failed', e),
        );
      },
      (e) => log.warn('push service load failed', e),
    );
    removers.push(
      JPushModule.addListener('openNotification', (n) => {
        // Null means the extras could not be read and ends here. An empty link goes on to follow,
        // which logs it as a push without a link.
        const link = androidLinkOf(n);
        if (link === null) {
          log.info('notification extras not readable, ignored');
          return;
        }
        follow(link);
      }),
    );
  }

  return () => {
    // The flag falls before the listeners are removed, so nothing is followed from here on, even
    // if a remover throws.
    active = false;
    removers.forEach((remove) => remove());
    log.info('Will clear all notifications');
  };
}
