// The native host as a phone build meets it: fake modules under the host's own names on `NativeModules`, each
// recording the calls it receives and answering them, and the events the host sends through the device emitter.
// Expo and community modules are not here: their published Jest mocks stand in for them.
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

export type HostOS = 'ios' | 'android';

export interface HostCall {
  module: string;
  method: string;
  args: unknown[];
}

/** How a method answers: its return value (a promise for promise methods) from the call's arguments. */
export type HostAnswer = (...args: unknown[]) => unknown;

type ModuleSpec = {
  /** Modules that send events expose the emitter methods that React Native's event emitter calls. */
  emitter?: boolean;
  methods: Record<string, HostAnswer>;
};

/** The last argument of a callback-style method. */
function callback(args: unknown[]): (value: unknown) => void {
  const cb = args[args.length - 1];
  return typeof cb === 'function' ? (cb as (value: unknown) => void) : () => undefined;
}

const resolved =
  (value: unknown): HostAnswer =>
  () =>
    Promise.resolve(value);

export interface HostOptions {
  /** Modules the host lacks. */
  without?: string[];
  /** Whether the WeChat and QQ clients are installed on the phone. */
  installed?: { wechat?: boolean; qq?: boolean };
  /** Cloud parameters of VornBaaS by name; a name not listed makes the read reject. */
  cloudParams?: Record<string, string>;
  /** The rows of `vorn_config`. */
  configRows?: { key: string; value: unknown; links?: unknown }[];
}

function specs(os: HostOS, options: HostOptions): Record<string, ModuleSpec> {
  const installed = { wechat: true, qq: true, ...options.installed };
  // By default the installed version is the newest and nothing is forced.
  const prefix = os === 'ios' ? 'ios_' : 'android_';
  const params: Record<string, string> = options.cloudParams ?? {
    [`${prefix}version`]: '0.0.1',
    [`${prefix}url`]: 'https://download.pelmo.test/app',
    [`${prefix}force`]: '',
    [`${prefix}description`]: '',
    share_text: 'share text',
  };
  const readParam = (name: unknown) =>
    typeof name === 'string' && name in params
      ? Promise.resolve(params[name])
      : Promise.reject(new Error(`no cloud parameter ${String(name)}`));
  const rows = options.configRows ?? [];
  return {
    WeChat: {
      emitter: true,
      methods: {
        registerApp: resolved(true),
        isWXAppInstalled: resolved(installed.wechat),
        sendAuthRequest: (_scope, state) => Promise.resolve({ errCode: 0, code: 'wx-auth-code', state }),
        shareToSession: resolved({ errCode: 0 }),
        shareToTimeline: resolved({ errCode: 0 }),
        pay: resolved({ errCode: 0 }),
      },
    },
    QQAPI: {
      emitter: true,
      methods: {
        isQQInstalled: resolved(installed.qq),
        isQQSupportApi: resolved(true),
        login: resolved(undefined),
        shareToQQ: resolved(undefined),
        shareToQzone: resolved(undefined),
        logout: resolved(undefined),
      },
    },
    AliPay: { emitter: true, methods: { payOrder: resolved(undefined) } },
    AlibcModule: {
      methods: {
        asyncInitWithPID: resolved('init success'),
        openAlibcWithURL: resolved('open success'),
        openOrdersPage: resolved('open success'),
        openCarts: resolved('open success'),
      },
    },
    JdModule: {
      methods: {
        asyncInitSdk: resolved('jd init'),
        setCustomerInfo: resolved(undefined),
        openItemDetailsPage: resolved(undefined),
        openJDUrlPage: resolved(undefined),
        openCartPage: resolved(undefined),
        openOrderListPage: resolved(undefined),
        login: resolved('jd login'),
        isLogin: resolved('jd token'),
        cancelAuth: resolved(undefined),
      },
    },
    // The push module answers through callbacks and sends its notifications through the device emitter.
    JPushModule: {
      methods: {
        setBadge: (...args) => callback(args)(0),
        getRegistrationID: (...args) => callback(args)('push-registration-id'),
        getInfo: (...args) => callback(args)({ myAppKey: 'push-app-key', myDeviceId: 'push-device' }),
        notifyJSDidLoad: (...args) => callback(args)(0),
        getLaunchAppNotification: (...args) => callback(args)(undefined),
      },
    },
    [os === 'ios' ? 'UMNative' : 'UmengNativeModule']: {
      methods: { onEvent: () => undefined, onEventWithLabel: () => undefined, onEventWithParameters: () => undefined },
    },
    // React Native's own: Android shows toasts through the system.
    ...(os === 'android'
      ? {
          ToastAndroid: {
            methods: {
              getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
              show: () => undefined,
              showWithGravity: () => undefined,
              showWithGravityAndOffset: () => undefined,
            },
          },
        }
      : {}),
    BaasModule: {
      methods: {
        cloudParam: readParam,
        cloudParamForward: readParam,
        getVornApiID: resolved('vorn-app-id'),
        getMetaData: (key) => Promise.resolve(key === 'UMENG_CHANNEL' ? 'host-channel' : ''),
        // The rows whose key a condition asks for; iOS hands each row inside `opVornObjectValueSet`.
        searchClassName: (_className, conditions) => {
          const keys = new Set(
            ((conditions ?? []) as { key?: string; value?: unknown }[][]).flat().map((c) => c.value),
          );
          const found = rows.filter((r) => keys.has(r.key));
          return Promise.resolve(
            JSON.stringify(os === 'ios' ? found.map((r) => ({ opVornObjectValueSet: r })) : found),
          );
        },
      },
    },
    VornFile: { methods: { save: (path) => Promise.resolve({ uri: `https://files.vorn.test/${String(path)}` }) } },
    PictureShareModule: {
      methods: {
        sharePictures: (...args) => callback(args)(''),
        downloadImage: (urls) => Promise.resolve(JSON.stringify((urls as string[]).map((_u, i) => `/cache/p${i}.jpg`))),
      },
    },
  };
}

class FakeHost {
  os: HostOS = Platform.OS === 'ios' ? 'ios' : 'android';
  readonly calls: HostCall[] = [];
  private answers = new Map<string, HostAnswer>();
  // Listeners the script side registered with each event module. They outlive a reinstall: the app's
  // subscriptions made while its modules loaded stay in place for the whole test file.
  private listeners = new Map<string, number>();
  private names: string[] = [];
  /** Events the host dropped because nothing listened (iOS event modules send only to registered listeners). */
  readonly dropped: { module: string; event: string }[] = [];

  /** Registers every module of the host (less `without`) under its name, forgetting earlier calls. */
  install(options: HostOptions = {}): this {
    this.uninstall();
    const all = specs(this.os, options);
    const registry = NativeModules as Record<string, unknown>;
    for (const [name, spec] of Object.entries(all)) {
      if (options.without?.includes(name)) continue;
      const mod: Record<string, unknown> = {};
      for (const [method, answer] of Object.entries(spec.methods)) {
        this.answers.set(`${name}.${method}`, answer);
        mod[method] = (...args: unknown[]) => {
          this.calls.push({ module: name, method, args });
          return this.answers.get(`${name}.${method}`)?.(...args);
        };
      }
      if (spec.emitter) {
        mod.addListener = (event: unknown) => {
          this.calls.push({ module: name, method: 'addListener', args: [event] });
          this.listeners.set(name, (this.listeners.get(name) ?? 0) + 1);
        };
        mod.removeListeners = (count: unknown) => {
          this.calls.push({ module: name, method: 'removeListeners', args: [count] });
          this.listeners.set(name, Math.max(0, (this.listeners.get(name) ?? 0) - Number(count)));
        };
      }
      registry[name] = mod;
      this.names.push(name);
    }
    return this;
  }

  uninstall(): void {
    const registry = NativeModules as Record<string, unknown>;
    for (const name of this.names) delete registry[name];
    this.names = [];
    this.calls.length = 0;
    this.dropped.length = 0;
    this.answers.clear();
  }

  /** How many listeners the script side holds with an event module. */
  listening(module: string): number {
    return this.listeners.get(module) ?? 0;
  }

  /** Changes how one method answers. */
  answer(module: string, method: string, answer: HostAnswer): void {
    if (!this.answers.has(`${module}.${method}`)) throw new Error(`the host has no ${module}.${method}`);
    this.answers.set(`${module}.${method}`, answer);
  }

  /** The calls one module received, optionally of one method. */
  callsOf(module: string, method?: string): unknown[][] {
    return this.calls.filter((c) => c.module === module && (!method || c.method === method)).map((c) => c.args);
  }

  /**
   * The host sends an event of `module`. On iOS an event module sends only while the script side has registered a
   * listener with it (through `addListener`); on Android every event goes out.
   */
  emit(module: string, event: string, payload?: unknown): void {
    const isEmitter =
      typeof (NativeModules as Record<string, { addListener?: unknown }>)[module]?.addListener === 'function';
    if (this.os === 'ios' && isEmitter && (this.listeners.get(module) ?? 0) === 0) {
      this.dropped.push({ module, event });
      return;
    }
    DeviceEventEmitter.emit(event, payload);
  }
}

export const host = new FakeHost();
