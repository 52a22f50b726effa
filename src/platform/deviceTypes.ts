import type {
  Answer,
  AppName,
  DeviceScript,
  RecordEntry,
  StorageFailure,
  StorageLatency,
  UpdateState,
} from './sim/state';
import type { AppStateStatus, OS, PushEvent, PushNotification, QQResponse, UpdatePackage } from './types';

export type { Answer, AppName, DeviceScript, RecordEntry, StorageFailure, StorageLatency, UpdateState };

export interface SheetView {
  kind: string;
  title: string;
  message?: string;
  choices: { id: string; label: string }[];
  detail?: Record<string, unknown>;
}

export type CallOutcome =
  { status: 'pending' } | { status: 'resolved'; value: unknown } | { status: 'rejected'; error: unknown };

/** Scripting and reading the simulated device (Jest: plain calls; browser: `window.__pelmoDevice`). */
export interface DeviceControl {
  /** A fresh device: nothing stored, recorded or scripted; Android. */
  reset(): void;
  configure(script: DeviceScript): void;
  setOS(os: OS, systemMajorVersion?: number): void;
  setIOSVersion(major: number): void;
  setAppVersion(version: string): void;
  setInstalled(app: AppName, installed: boolean): void;
  /** The next answer(s) of a call, e.g. 'WeChat.sendAuthRequest', 'QQAPI.login:result', 'AliPay.payOrder:result'. */
  setNext(call: string, answer: Answer | Answer[]): void;
  emitPush(event: PushEvent, notification: PushNotification | string): void;
  setLaunchNotification(notification: PushNotification | null): void;
  setClipboard(text: string): void;
  setAppState(state: AppStateStatus): void;
  setNetwork(connected: boolean): void;
  /** While on, connectivity listeners get no first report (the iOS wait then hangs until a change). */
  withholdConnectivity(on: boolean): void;
  failStorage(rule: StorageFailure): void;
  /** Makes storage operations slow (per store/operation), so ordering across them shows. */
  slowStorage(rule: StorageLatency): void;
  setSecureStorageAvailable(available: boolean): void;
  emitURL(url: string): void;
  setInitialURL(url: string | null): void;
  emitDeviceEvent(name: string, payload?: unknown): void;
  emitQQResponse(resp: QQResponse): void;
  setBaasRows(className: string, rows: Record<string, unknown>[]): void;
  setCloudParams(params: Record<string, string>): void;
  setMetaData(key: string, value: string): void;
  setUpdate(pkg: UpdatePackage | null): void;
  /** The Android back key. Returns whether a handler consumed it. */
  pressBack(): boolean;
  navigate(name: string, params?: Record<string, unknown>): void;

  /**
   * Starts a call of a platform service without waiting for it (a sheet it raises can then be answered);
   * returns a ticket for `result`. E.g. start('WeChat', 'sendAuthRequest', ['snsapi_userinfo']).
   */
  start(service: string, method: string, args?: unknown[]): number;
  result(ticket: number): CallOutcome;

  sheet(): SheetView | null;
  /** Resolves when a sheet (of `kind`) is showing. */
  whenSheet(kind?: string, timeoutMs?: number): Promise<SheetView>;
  answerSheet(choiceId: string, kind?: string): boolean;

  records(kind?: string): RecordEntry[];
  clearRecords(): void;
  analytics(): { module: string; method: string; eventId: string; label?: string; params?: Record<string, string> }[];
  alibcOpens(): { call: string; url?: string; type: number; pid: string }[];
  shares(): { app: string; target: string; payload: Record<string, unknown> }[];
  openedURLs(): string[];
  exits(): number;
  toasts(): string[];
  /** The notifications on the screen now (the phone's incoming texts). */
  notifications(): { app: string; title: string; text: string }[];
  alerts(): { title: string; message?: string; buttons: string[] }[];
  calls(name?: string): { call: string; args: unknown[] }[];
  storage(): Record<string, string>;
  secureStorage(): Record<string, string>;
  clipboard(): string;
  updateState(): UpdateState;
}
