// The simulated phone: configuration, scripted answers, records of what the app did, and event channels.
// Jest keeps all of it in memory; the browser keeps the configuration, storage and update state in localStorage
// so that a reload (the stand-in for a restart) finds them again.
import Constants from 'expo-constants';

import type { AppStateStatus, OS, UpdatePackage } from '../types';
import { browserStorage, g, later, queryParam } from './env';

export type AppName = 'wechat' | 'qq' | 'alipay' | 'taobao' | 'tmall' | 'jd' | 'umeng';

/** The next answer of a call. `value` is the success value (or, for event-based calls, the event record). */
export type Answer =
  | { kind: 'success'; value?: unknown; delayMs?: number }
  | { kind: 'cancel'; delayMs?: number }
  | { kind: 'failure'; error?: unknown; delayMs?: number }
  /** Never answers (a hung call). */
  | { kind: 'hang' };

export interface StorageFailure {
  store?: 'storage' | 'secure';
  op?: 'get' | 'set' | 'remove';
  key?: string;
  /** How many calls fail; unlimited when absent. */
  times?: number;
}

export interface StorageLatency {
  store?: 'storage' | 'secure';
  op?: 'get' | 'set' | 'remove';
  ms: number;
}

export interface UpdateState {
  /** The package the server offers for the installed bundle, or null. */
  available: UpdatePackage | null;
  /** Label of the last package installed; survives reloads. */
  installedLabel: string | null;
  /** A downloaded package waiting for the restart. */
  pendingLabel: string | null;
  restarts: number;
}

export interface DeviceConfig {
  os: OS;
  iosVersion: number;
  androidVersion: number;
  appVersion: string;
  installed: Record<AppName, boolean>;
  network: boolean;
  /** iOS connectivity listeners get no first report while set. */
  withholdConnectivity: boolean;
  /** Whether Keychain/Keystore-backed storage exists (the phone); false in the browser. */
  secureStorageAvailable: boolean;
  metaData: Record<string, string>;
  baasAppId: string;
  /** Who answers the WeChat / QQ authorisation: a sandbox person's key or a new person's record. */
  wechatPerson?: string | Record<string, unknown>;
  qqPerson?: string | Record<string, unknown>;
  screen: { width: number; height: number; scale: number; fontScale: number };
}

export interface DeviceScript extends Partial<Omit<DeviceConfig, 'installed'>> {
  installed?: Partial<Record<AppName, boolean>>;
  next?: Record<string, Answer | Answer[]>;
  clipboard?: string;
  appState?: AppStateStatus;
  initialURL?: string | null;
  launchNotification?: Record<string, unknown> | null;
  /** Pushes the service delivers after start-up (ms after load), e.g. while the start-up screen runs. */
  pushes?: {
    event: 'receiveNotification' | 'openNotification' | 'getRegistrationId';
    notification: unknown;
    delayMs?: number;
  }[];
  storage?: Record<string, string>;
  secureStorage?: Record<string, string>;
  storageFailures?: StorageFailure[];
  update?: Partial<UpdateState>;
  cloudParams?: Record<string, string>;
  baasRows?: Record<string, Record<string, unknown>[]>;
}

export interface RecordEntry {
  kind: string;
  at: number;
  [key: string]: unknown;
}

const CONFIG_KEY = 'pelmo.sim.config';
const UPDATE_KEY = 'pelmo.sim.update';
const SCRIPT_KEY = 'pelmo.sim.script';

function defaultConfig(): DeviceConfig {
  return {
    os: 'android',
    iosVersion: 16,
    androidVersion: 13,
    appVersion: Constants.expoConfig?.version ?? '3.2.0',
    installed: { wechat: true, qq: true, alipay: true, taobao: true, tmall: true, jd: true, umeng: true },
    network: true,
    withholdConnectivity: false,
    secureStorageAvailable: false,
    metaData: { UMENG_CHANNEL: 'sandbox' },
    baasAppId: 'pelmo-sandbox-app',
    screen: { width: 375, height: 812, scale: 2, fontScale: 1 },
  };
}

function defaultUpdate(): UpdateState {
  return { available: null, installedLabel: null, pendingLabel: null, restarts: 0 };
}

function readJSON<T>(key: string): T | null {
  const ls = browserStorage();
  if (!ls) return null;
  try {
    const text = ls.getItem(key);
    return text ? (JSON.parse(text) as T) : null;
  } catch {
    return null;
  }
}

function writeJSON(key: string, value: unknown): void {
  const ls = browserStorage();
  if (!ls) return;
  try {
    ls.setItem(key, JSON.stringify(value));
  } catch {
    // quota or privacy mode: the device simply forgets
  }
}

// ---------- state ----------

export const sim = {
  config: defaultConfig(),
  update: defaultUpdate(),
  answers: new Map<string, Answer[]>(),
  records: [] as RecordEntry[],
  clipboard: '',
  appState: 'active' as AppStateStatus,
  initialURL: null as string | null,
  launchNotification: null as Record<string, unknown> | null,
  storageFailures: [] as StorageFailure[],
  storageLatency: [] as StorageLatency[],
  cloudParams: {} as Record<string, string>,
  baasRows: {} as Record<string, Record<string, unknown>[]>,
  /** In-memory stores (Jest); the browser uses localStorage through the store modules. */
  memStorage: new Map<string, string>(),
  memSecure: new Map<string, string>(),
};

export function persistConfig(): void {
  writeJSON(CONFIG_KEY, sim.config);
}

export function persistUpdate(): void {
  writeJSON(UPDATE_KEY, sim.update);
}

// ---------- records ----------

type RecordListener = (entry: RecordEntry) => void;
const recordListeners = new Set<RecordListener>();

export function record(kind: string, fields: Record<string, unknown> = {}): void {
  const entry: RecordEntry = { kind, at: Date.now(), ...fields };
  sim.records.push(entry);
  recordListeners.forEach((fn) => fn(entry));
}

export function onRecord(fn: RecordListener): () => void {
  recordListeners.add(fn);
  return () => recordListeners.delete(fn);
}

export function recordsOf(kind: string): RecordEntry[] {
  return sim.records.filter((r) => r.kind === kind);
}

// ---------- events ----------

type Handler = (payload: unknown) => void;
const channels = new Map<string, Set<Handler>>();

export function listen(channel: string, fn: Handler): () => void {
  let set = channels.get(channel);
  if (!set) {
    set = new Set();
    channels.set(channel, set);
  }
  set.add(fn);
  return () => {
    channels.get(channel)?.delete(fn);
  };
}

export function clearChannel(channel: string): void {
  channels.delete(channel);
}

/** Delivers an event on a later turn, after the call that caused it has returned. */
export function emitLater(channel: string, payload: unknown, ms = 0): void {
  setTimeout(() => emitNow(channel, payload), ms);
}

export function emitNow(channel: string, payload: unknown): void {
  [...(channels.get(channel) ?? [])].forEach((fn) => fn(payload));
}

// ---------- scripted answers ----------

export function setNext(call: string, answer: Answer | Answer[]): void {
  const list = sim.answers.get(call) ?? [];
  list.push(...(Array.isArray(answer) ? answer : [answer]));
  sim.answers.set(call, list);
}

export function takeNext(call: string): Answer | undefined {
  const list = sim.answers.get(call);
  if (!list || list.length === 0) return undefined;
  const next = list.shift();
  if (list.length === 0) sim.answers.delete(call);
  return next;
}

export const NEVER = new Promise<never>(() => undefined);

/**
 * Runs one call of the simulated device: the scripted answer when there is one, else `fallback`.
 * `shapes` turns a cancel into the service's own failure record.
 */
export async function answer<T>(
  call: string,
  args: unknown[],
  fallback: () => Promise<T>,
  shapes: { cancel?: () => unknown; failure?: () => unknown } = {},
): Promise<T> {
  record('call', { call, args });
  const next = takeNext(call);
  await later(0);
  if (!next) return fallback();
  if (next.kind === 'hang') return NEVER;
  if (next.delayMs) await later(next.delayMs);
  if (next.kind === 'success') return next.value as T;
  if (next.kind === 'cancel') throw shapes.cancel ? shapes.cancel() : { code: 'cancel', message: 'User canceled.' };
  throw next.error ?? (shapes.failure ? shapes.failure() : new Error(`${call} failed`));
}

// ---------- storage failures ----------

export function storageShouldFail(store: 'storage' | 'secure', op: 'get' | 'set' | 'remove', key: string): boolean {
  const idx = sim.storageFailures.findIndex(
    (f) => (!f.store || f.store === store) && (!f.op || f.op === op) && (!f.key || f.key === key),
  );
  if (idx < 0) return false;
  const rule = sim.storageFailures[idx]!;
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) sim.storageFailures.splice(idx, 1);
  }
  return true;
}

/** How long a storage operation takes (the stores answer on a later turn in any case). */
export function storageLatency(store: 'storage' | 'secure', op: 'get' | 'set' | 'remove'): number {
  const rule = sim.storageLatency.find((l) => (!l.store || l.store === store) && (!l.op || l.op === op));
  return rule?.ms ?? 0;
}

// ---------- script ----------

export function applyScript(script: DeviceScript): void {
  const {
    installed,
    metaData,
    next,
    clipboard,
    appState,
    initialURL,
    launchNotification,
    storage,
    secureStorage,
    storageFailures,
    update,
    cloudParams,
    baasRows,
    pushes,
    ...config
  } = script;
  Object.assign(sim.config, config);
  if (installed) sim.config.installed = { ...sim.config.installed, ...installed };
  if (metaData) sim.config.metaData = { ...sim.config.metaData, ...metaData };
  if (next) Object.entries(next).forEach(([call, a]) => setNext(call, a));
  if (clipboard !== undefined) sim.clipboard = clipboard;
  if (appState) sim.appState = appState;
  if (initialURL !== undefined) sim.initialURL = initialURL;
  if (launchNotification !== undefined) sim.launchNotification = launchNotification;
  if (storageFailures) sim.storageFailures.push(...storageFailures.map((f) => ({ ...f })));
  if (update) Object.assign(sim.update, update);
  if (cloudParams) sim.cloudParams = { ...sim.cloudParams, ...cloudParams };
  if (baasRows) sim.baasRows = { ...sim.baasRows, ...baasRows };
  seedStores(storage, secureStorage);
  pushes?.forEach((p) => {
    setTimeout(() => {
      record('push', { event: p.event, notification: p.notification });
      emitNow(`jpush:${p.event}`, p.notification);
    }, p.delayMs ?? 0);
  });
}

// ---------- raw stores ----------

const PREFIX = { storage: 'pelmo:', secure: 'pelmo-secure:' } as const;

export interface RawStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  entries(): Record<string, string>;
  clear(): void;
}

/** Device storage contents: localStorage in the browser, a map in Jest. */
export function rawStore(which: 'storage' | 'secure'): RawStore {
  const mem = which === 'storage' ? sim.memStorage : sim.memSecure;
  const prefix = PREFIX[which];
  const ls = browserStorage();
  if (!ls) {
    return {
      get: (k) => mem.get(k) ?? null,
      set: (k, v) => void mem.set(k, v),
      remove: (k) => void mem.delete(k),
      entries: () => Object.fromEntries(mem),
      clear: () => mem.clear(),
    };
  }
  const keys = (): string[] => {
    const out: string[] = [];
    for (let i = 0; i < ls.length; i += 1) {
      const k = ls.key(i);
      if (k && k.startsWith(prefix)) out.push(k.slice(prefix.length));
    }
    return out;
  };
  return {
    get: (k) => ls.getItem(prefix + k),
    set: (k, v) => ls.setItem(prefix + k, v),
    remove: (k) => ls.removeItem(prefix + k),
    entries: () => Object.fromEntries(keys().map((k) => [k, ls.getItem(prefix + k) ?? ''])),
    clear: () => keys().forEach((k) => ls.removeItem(prefix + k)),
  };
}

function seedStores(storage?: Record<string, string>, secure?: Record<string, string>): void {
  Object.entries(storage ?? {}).forEach(([k, v]) => rawStore('storage').set(k, v));
  Object.entries(secure ?? {}).forEach(([k, v]) => rawStore('secure').set(k, v));
}

/** Back to a fresh device (storage emptied, nothing recorded, nothing scripted). */
export function resetDevice(): void {
  sim.config = defaultConfig();
  sim.update = defaultUpdate();
  sim.answers.clear();
  sim.records.length = 0;
  sim.clipboard = '';
  sim.appState = 'active';
  sim.initialURL = null;
  sim.launchNotification = null;
  sim.storageFailures.length = 0;
  sim.storageLatency.length = 0;
  sim.cloudParams = {};
  sim.baasRows = {};
  rawStore('storage').clear();
  rawStore('secure').clear();
  persistConfig();
  persistUpdate();
  writeJSON(SCRIPT_KEY, null);
}

// ---------- start-up ----------

// What a restart keeps of an earlier script: the device's configuration, not its one-off contents.
const ONE_OFF: (keyof DeviceScript)[] = [
  'next',
  'storage',
  'secureStorage',
  'storageFailures',
  'update',
  'clipboard',
  'pushes',
];

function configOnly(script: DeviceScript): DeviceScript {
  const rest: Record<string, unknown> = { ...script };
  ONE_OFF.forEach((k) => delete rest[k]);
  return rest as DeviceScript;
}

function boot(): void {
  const savedConfig = readJSON<Partial<DeviceConfig>>(CONFIG_KEY);
  if (savedConfig) Object.assign(sim.config, savedConfig);
  const savedUpdate = readJSON<UpdateState>(UPDATE_KEY);
  if (savedUpdate) Object.assign(sim.update, savedUpdate);
  // The script Playwright sets before load wins over what a previous load kept.
  // A script seen on an earlier load is the same session restarting: only its configuration applies again, so
  // storage, answers and failures that the app has since used up are not put back.
  const scriptable = process.env.EXPO_PUBLIC_PELMO_SANDBOX === '1';
  const script = scriptable ? (g.__pelmoDeviceScript as DeviceScript | undefined) : undefined;
  const kept = readJSON<DeviceScript>(SCRIPT_KEY);
  const fresh = script && typeof script === 'object' && JSON.stringify(script) !== JSON.stringify(kept);
  if (fresh) {
    writeJSON(SCRIPT_KEY, script);
    applyScript(script);
  } else if (kept && scriptable) {
    applyScript(configOnly(kept));
  }
  const os = queryParam('os');
  if (os === 'ios' || os === 'android') sim.config.os = os;
  const ios = queryParam('iosVersion');
  if (ios && Number.isFinite(Number(ios))) sim.config.iosVersion = Number(ios);
  persistConfig();
}

boot();
