// The simulated device's control: tests script it and read what the app did with it.
import { emitURL } from './Linking.web';
import { pressBack as press } from './BackButton.web';
import { emitPush } from './JPushModule.web';
import { emitQQResponse } from './QQAPI.web';
import { setAppState } from './AppStateService.web';
import { setNetwork } from './Network.web';
import type { CallOutcome, DeviceControl, SheetView } from './deviceTypes';
import * as services from './services.web';
import { clearFiles } from './sim/files';
import { clearNotifications, currentNotifications } from './sim/notifications';
import { startSmsInbox } from './sim/smsInbox';
import { answerSheet, clearSheets, currentSheet, subscribeSheets, type Sheet, type SheetKind } from './sim/sheets';
import { applyScript, persistConfig, persistUpdate, rawStore, recordsOf, resetDevice, setNext, sim } from './sim/state';
import { DeviceEvents } from './DeviceEvents.web';
import { g } from './sim/env';
import { resetStorageQueue } from './Storage';
import Constants from 'expo-constants';

type NavigateHook = (name: string, params?: Record<string, unknown>) => void;
/**
 * Null until the app registers its navigator; `navigate` throws during that time. reset() leaves
 * the hook in place.
 */
let navigateHook: NavigateHook | null = null;

/** The app registers how `navigate` reaches its navigator. */
export function setNavigateHook(fn: NavigateHook | null): void {
  navigateHook = fn;
}

/**
 * Outcomes of started calls by ticket. Reading one does not remove it, so `result` can be polled
 * until the status is no longer 'pending'.
 */
const outcomes = new Map<number, CallOutcome>();
let nextTicket = 1;

// Errors cross into Playwright as plain records.
function plainError(e: unknown): unknown {
  return e instanceof Error ? { name: e.name, message: e.message } : e;
}

/**
 * Looks the call up by name among the services. An unknown service or method throws at once and
 * uses no ticket; later failures appear as a 'rejected' outcome instead.
 */
function start(service: string, method: string, args: unknown[] = []): number {
  const target = Reflect.get(services, service) as Record<string, unknown> | undefined;
  const fn = target?.[method];
  if (typeof fn !== 'function') throw new Error(`no platform call ${service}.${method}`);
  const ticket = nextTicket++;
  // The pending entry is stored before the call runs. The call itself is put off to a promise
  // callback, so even a synchronous throw from the service ends up as a rejection under this
  // ticket.
  outcomes.set(ticket, { status: 'pending' });
  Promise.resolve()
    .then(() => (fn as (...a: unknown[]) => unknown).apply(target, args))
    .then(
      (value) => outcomes.set(ticket, { status: 'resolved', value }),
      (error) => outcomes.set(ticket, { status: 'rejected', error: plainError(error) }),
    );
  return ticket;
}

/**
 * Hands out just the describing fields of a sheet. The choices are copied, so a caller changing
 * them does not touch the sheet; `detail` is still the sheet's own object.
 */
function view(s: Sheet | null): SheetView | null {
  if (!s) return null;
  return {
    kind: s.kind,
    title: s.title,
    message: s.message,
    choices: s.choices.map((c) => ({ ...c })),
    detail: s.detail,
  };
}

/**
 * Drops the log's own fields and keeps the payload: { kind: 'alibcOpen', at, call: 'openCarts',
 * type: 3, pid } becomes { call, type, pid }.
 */
function strip<T>(list: { kind: string; at: number }[]): T[] {
  return list.map(({ kind: _k, at: _a, ...rest }) => rest as T);
}

export const device: DeviceControl = {
  reset() {
    resetDevice();
    clearSheets();
    clearNotifications();
    clearFiles();
    resetStorageQueue();
  },
  // A script may touch both the settings and the pending update, which are saved separately, so
  // both are written for the next page load.
  configure(script) {
    applyScript(script);
    persistConfig();
    persistUpdate();
  },
  // The version goes to the field of the chosen system: ('ios', 9) sets iosVersion and leaves
  // androidVersion alone. Without a version, the stored one stays.
  setOS(os, major) {
    sim.config.os = os;
    if (major !== undefined) {
      if (os === 'ios') sim.config.iosVersion = major;
      else sim.config.androidVersion = major;
    }
    persistConfig();
  },
  setIOSVersion(major) {
    sim.config.iosVersion = major;
    persistConfig();
  },
  setAppVersion(version) {
    sim.config.appVersion = version;
    persistConfig();
  },
  setInstalled(app, installed) {
    sim.config.installed[app] = installed;
    persistConfig();
  },
  setNext,
  emitPush,
  setLaunchNotification(n) {
    sim.launchNotification = n;
  },
  setClipboard(text) {
    sim.clipboard = text;
  },
  setAppState,
  // The inner call reaches the imported setNetwork, not this method, because a method name creates
  // no variable in its own body.
  setNetwork(connected) {
    setNetwork(connected);
    persistConfig();
  },
  withholdConnectivity(on) {
    sim.config.withholdConnectivity = on;
    persistConfig();
  },
  failStorage(rule) {
    // Rules add up in the list; the copy keeps later edits of the caller's object out of it.
    sim.storageFailures.push({ ...rule });
  },
  slowStorage(rule) {
    sim.storageLatency.push({ ...rule });
  },
  setSecureStorageAvailable(available) {
    sim.config.secureStorageAvailable = available;
    persistConfig();
  },
  emitURL,
  setInitialURL(url) {
    sim.initialURL = url;
  },
  emitDeviceEvent: (name, payload) => DeviceEvents.emit(name, payload),
  emitQQResponse,
  // Replaces the rows of one class and leaves other classes as they are; each row is copied one
  // level deep.
  setBaasRows(className, rows) {
    sim.baasRows[className] = rows.map((r) => ({ ...r }));
  },
  setCloudParams(params) {
    // Merged over the present values, so keys that are not named keep theirs.
    sim.cloudParams = { ...sim.cloudParams, ...params };
  },
  setMetaData(key, value) {
    sim.config.metaData[key] = value;
    persistConfig();
  },
  setUpdate(pkg) {
    sim.update.available = pkg;
    persistUpdate();
  },
  pressBack: () => press(),
  navigate(name, params) {
    if (!navigateHook) throw new Error('no navigator registered');
    navigateHook(name, params);
  },

  start,
  // An unknown ticket reads as rejected, so a poller waiting for 'pending' to end stops instead of
  // looping.
  result: (ticket) => outcomes.get(ticket) ?? { status: 'rejected', error: { message: `no call ${ticket}` } },

  sheet: () => view(currentSheet()),
  // Looks at the current sheet before subscribing, because one that is already showing may raise
  // no further change. A sheet of another kind does not count and the wait goes on; without
  // `kind`, any sheet will do.
  whenSheet(kind, timeoutMs = 5000) {
    const found = () => {
      const s = currentSheet();
      return s && (!kind || s.kind === kind) ? view(s) : null;
    };
    const now = found();
    if (now) return Promise.resolve(now);
    return new Promise((resolve, reject) => {
      // `off` is declared further down, which works because the timer callback runs after this
      // function body has finished.
      const timer = setTimeout(() => {
        off();
        reject(new Error(`no ${kind ?? ''} sheet within ${timeoutMs} ms`));
      }, timeoutMs);
      const off = subscribeSheets(() => {
        const s = found();
        // Both the timer and the subscription are released before resolving, so neither outlives
        // the wait.
        if (s) {
          clearTimeout(timer);
          off();
          resolve(s);
        }
      });
    });
  },
  answerSheet: (choiceId, kind) => answerSheet(choiceId, kind as SheetKind | undefined),

  records: (kind) => (kind ? recordsOf(kind) : [...sim.records]),
  clearRecords() {
    // Empties the array in place, so code holding a reference to the same log sees it cleared too.
    sim.records.length = 0;
  },
  analytics: () => strip(recordsOf('analytics')),
  alibcOpens: () => strip(recordsOf('alibcOpen')),
  shares: () => strip(recordsOf('share')),
  openedURLs: () => recordsOf('openURL').map((r) => String(r.url)),
  exits: () => recordsOf('exit').length,
  toasts: () => recordsOf('toast').map((r) => String(r.text)),
  notifications: () => currentNotifications().map((n) => ({ app: n.app, title: n.title, text: n.text })),
  alerts: () => strip(recordsOf('alert')),
  calls: (name) => strip<{ call: string; args: unknown[] }>(recordsOf('call')).filter((c) => !name || c.call === name),
  storage: () => rawStore('storage').entries(),
  secureStorage: () => rawStore('secure').entries(),
  clipboard: () => sim.clipboard,
  // A shallow copy, so a result read earlier does not change when fields of the update state are
  // set later.
  updateState: () => ({ ...sim.update }),
};

/**
 * Puts the control on `window.__pelmoDevice` for Playwright. Only the sandbox build reaches this module (it is
 * imported from a *.sandbox file), and it refuses any build whose config is not the sandbox's.
 */
export function installDeviceHandle(): void {
  // Compared strictly with true: a missing setting, or the text 'true', leaves the page without a
  // handle and without the SMS inbox.
  if (Constants.expoConfig?.extra?.sandbox !== true) return;
  g.__pelmoDevice = device;
  // A page the sandbox serves also receives the texts its SMS gateway sends.
  if (g.document && g.location) startSmsInbox();
}
