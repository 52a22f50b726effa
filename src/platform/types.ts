// One interface per host service. The phone binding (X.ts) and the simulated device (X.web.ts) both satisfy these.

export type OS = 'ios' | 'android';
export type Unsubscribe = () => void;

export interface ScreenInfo {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

export interface DeviceInfoService {
  getOS(): OS;
  isIOS(): boolean;
  /** Integer part of the system version (e.g. 9 on iOS 9.3). */
  getSystemMajorVersion(): number;
  getSystemVersion(): string;
  getScreen(): ScreenInfo;
}

export interface AppVersionService {
  /** The installed application's version text, e.g. "3.2.0". */
  getVersion(): string;
}

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface SecureStorageService extends KeyValueStorage {
  /** False where the host has no Keychain/Keystore (the browser). */
  isAvailable(): boolean;
}

/** A short toast (about two seconds) or a long one (about three and a half). */
export type ToastDuration = 'short' | 'long';

export interface ToastServiceI {
  show(text: string, duration?: ToastDuration): void;
}

export interface BackButtonService {
  /** The handler returns true when it consumed the press. Returns the remover. */
  addListener(handler: () => boolean): Unsubscribe;
  exitApp(): void;
}

export interface KeyboardService {
  dismiss(): void;
}

export interface ClipboardService {
  setString(text: string): void;
  getString(): Promise<string>;
}

export interface LinkingService {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  getInitialURL(): Promise<string | null>;
  addListener(handler: (url: string) => void): Unsubscribe;
}

export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateServiceI {
  currentState(): AppStateStatus;
  addListener(handler: (state: AppStateStatus) => void): Unsubscribe;
}

export interface NetworkService {
  /** Asks the current connectivity once. */
  fetchIsConnected(): Promise<boolean>;
  /** Connectivity-change events; the host reports the current value soon after a listener is added. */
  addListener(handler: (connected: boolean) => void): Unsubscribe;
}

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertServiceI {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }): void;
}

export interface ActionSheetOptions {
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  title?: string;
  message?: string;
}

export interface ActionSheetService {
  show(options: ActionSheetOptions, onSelect: (index: number) => void): void;
}

export interface DeviceEventsService {
  addListener(name: string, handler: (payload: unknown) => void): Unsubscribe;
  emit(name: string, payload?: unknown): void;
}

// ---- WeChat SDK ----

export interface SharePayload {
  type?: 'news' | 'image' | 'imageFile' | 'text' | string;
  title?: string;
  description?: string;
  thumbImage?: string;
  imageUrl?: string;
  webpageUrl?: string;
  [key: string]: unknown;
}

export interface WeChatAuthResult {
  code: string;
  state?: string;
  errCode?: number;
  [key: string]: unknown;
}

export interface WeChatPayRequest {
  appid?: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  package: string;
  timeStamp: string;
  sign: string;
}

/** The "PayReq.Resp" record: `errCode` 0 means paid. */
export interface WeChatPayResponse {
  errCode: number | string;
  errStr?: string;
  type?: string;
  [key: string]: unknown;
}

export const WECHAT_PAY_EVENT = 'PayReq.Resp';

export interface WeChatService {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state?: string): Promise<WeChatAuthResult>;
  shareToSession(payload: SharePayload): Promise<unknown>;
  shareToTimeline(payload: SharePayload): Promise<unknown>;
  /** The outcome comes only through the "PayReq.Resp" event. */
  pay(request: WeChatPayRequest): Promise<unknown>;
  addPayResultListener(handler: (resp: WeChatPayResponse) => void): Unsubscribe;
}

// ---- QQ SDK ----

export const QQ_RESP_EVENT = 'QQ_Resp';

export interface QQResponse {
  type: 'QQAuthorizeResponse' | 'QQShareResponse' | string;
  errCode: number;
  [key: string]: unknown;
}

export interface QQService {
  isQQInstalled(): Promise<boolean>;
  isQQSupportApi(): Promise<boolean>;
  login(scopes?: string): Promise<unknown>;
  shareToQQ(payload: SharePayload): Promise<unknown>;
  shareToQzone(payload: SharePayload): Promise<unknown>;
  logout(): void;
  /** The `QQ_Resp` event. */
  addResponseListener(handler: (resp: QQResponse) => void): Unsubscribe;
}

// ---- Alipay ----

export const ALIPAY_RESULT_EVENT = 'alipay.mobile.securitypay.pay.onPaymentResult';

export interface AliPayResult {
  resultStatus: string | number;
  memo?: string;
  result?: string;
  [key: string]: unknown;
}

export interface AliPayService {
  payOrder(order: { orderText: string; appScheme: string }): Promise<unknown>;
  addPaymentResultListener(handler: (result: AliPayResult) => void): Unsubscribe;
}

// ---- Baichuan (Taobao) ----

/** 0 automatic, 1 web page inside the SDK, 2 Taobao app, 3 Tmall app. */
export type AlibcOpenType = 0 | 1 | 2 | 3;

export interface AlibcService {
  asyncInitWithPID(pid: string): Promise<unknown>;
  openAlibcWithURL(url: string, openType: number, pid: string): Promise<unknown>;
  openOrdersPage(status: number, allOrders: boolean, openType: number, pid: string): Promise<unknown>;
  openCarts(openType: number, pid: string): Promise<unknown>;
}

// ---- JD union ----

export interface JdService {
  asyncInitSdk(appKey: string, appSecret: string): Promise<unknown>;
  setCustomerInfo(info: { userInfo: string }): Promise<unknown>;
  openItemDetailsPage(inWebView: boolean, itemId: string): Promise<unknown>;
  openJDUrlPage(inWebView: boolean, url: string): Promise<unknown>;
  openCartPage(inWebView: boolean): Promise<unknown>;
  openOrderListPage(inWebView: boolean): Promise<unknown>;
  login(): Promise<unknown>;
  isLogin(): Promise<unknown>;
  cancelAuth(): void;
}

// ---- JPush ----

export interface PushNotification {
  /** iOS: the deep link. */
  uri?: string;
  /** Android: JSON text whose record holds `uri`. */
  extras?: string;
  [key: string]: unknown;
}

export type PushEvent = 'receiveNotification' | 'openNotification' | 'getRegistrationId';

export interface JPushService {
  /** iOS: reset the application badge. */
  setBadge(value: number): void;
  getRegistrationID(): Promise<string>;
  /** Android: the push service's information. */
  getInfo(): Promise<Record<string, unknown>>;
  /** Android: tell the service the script side has loaded; resolves its result code (0 is fine). */
  notifyJSDidLoad(): Promise<number>;
  /** iOS: the notification that launched the application, or null. */
  getLaunchAppNotification(): Promise<PushNotification | null>;
  addListener(event: PushEvent, handler: (payload: PushNotification | string) => void): Unsubscribe;
  /** Removes every listener of the event. */
  removeListeners(event: PushEvent): void;
}

// ---- Umeng analytics ----

export interface UmengNativeHandle {
  onEvent(eventId: string): void;
  onEventWithLabel(eventId: string, label: string): void;
  onEventWithParameters(eventId: string, params: Record<string, string>): void;
}

export interface UmengService {
  /** `UMNative` on iOS, `UmengNativeModule` on Android; null when the host has none. */
  getNativeModule(): UmengNativeHandle | null;
}

// ---- VornBaaS ----

export interface BaasCondition {
  conditionLink: '' | '||' | string;
  key: string;
  type: string;
  value: unknown;
}

export interface BaasQueryOptions {
  limit: number;
  offset: number;
  orderBy: string;
}

export interface BaasModuleService {
  cloudParam(name: string): Promise<string>;
  cloudParamForward(name: string): Promise<string>;
  getVornApiID(): Promise<string>;
  getMetaData(key: string): Promise<string>;
  /** Resolves the JSON text of the row list; on iOS each row sits under `opVornObjectValueSet`. */
  searchClassName(className: string, conditions: BaasCondition[][], options: BaasQueryOptions): Promise<string>;
}

export interface VornFileService {
  save(path: string): Promise<{ uri: string }>;
}

// ---- Over-the-air updates ----

export const SyncStatus = {
  UP_TO_DATE: 0,
  UPDATE_INSTALLED: 1,
  UPDATE_IGNORED: 2,
  UNKNOWN_ERROR: 3,
  SYNC_IN_PROGRESS: 4,
  CHECKING_FOR_UPDATE: 5,
  AWAITING_USER_ACTION: 6,
  DOWNLOADING_PACKAGE: 7,
  INSTALLING_UPDATE: 8,
} as const;
export type SyncStatusCode = (typeof SyncStatus)[keyof typeof SyncStatus];

export const InstallMode = { IMMEDIATE: 0, ON_NEXT_RESTART: 1, ON_NEXT_RESUME: 2 } as const;

export interface UpdatePackage {
  label: string;
  description: string;
  isMandatory: boolean;
  packageSize?: number;
}

export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

export interface SyncOptions {
  installMode?: number;
  mandatoryInstallMode?: number;
  /** Always off here; the app shows its own progress. */
  updateDialog?: false;
}

export interface UpdatesService {
  checkForUpdate(): Promise<UpdatePackage | null>;
  sync(
    options: SyncOptions,
    onStatus?: (status: SyncStatusCode) => void,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<SyncStatusCode>;
  restartApp(onlyIfUpdateIsPending?: boolean): void;
}

// ---- Files, snapshot, picture share, picker ----

export interface SnapshotOptions {
  format?: 'png' | 'jpg' | 'webm';
  quality?: number;
  result?: 'tmpfile' | 'base64' | 'data-uri';
  /** Output size in pixels; the view's own size when absent. */
  width?: number;
  height?: number;
}

export interface SnapshotService {
  /** Renders the view behind `ref` into a temporary file; resolves its path. */
  captureRef(ref: unknown, options: SnapshotOptions): Promise<string>;
}

export interface FilesService {
  /** The application's external files directory (no trailing slash). */
  externalFilesDir(): string;
  moveFile(from: string, to: string): Promise<void>;
  getImageSize(uri: string): Promise<{ width: number; height: number }>;
}

export interface SharePicturesOptions {
  /** Local files or URLs. */
  imagesUrl: string[];
  winTitle?: string;
  subject?: string;
  text?: string;
  componentPackage?: string;
  componentActivity?: string;
}

export interface PictureShareService {
  /**
   * Hands the pictures to the chosen app (Android) or the system share (iOS). The callback gets '' once the
   * pictures were shared, null when the person cancelled, and the error when the share failed: only '' is a
   * success.
   */
  sharePictures(options: SharePicturesOptions, callback?: (value: unknown) => void): void;
  /** Resolves the JSON text of the downloaded files' local paths. */
  downloadImage(urls: string[]): Promise<string>;
}

export interface ImagePickerOptions {
  allowsEditing?: boolean;
  aspect?: [number, number];
  quality?: number;
  base64?: boolean;
}

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  base64?: string | null;
  fileName?: string | null;
}

export interface ImagePickerResult {
  canceled: boolean;
  assets: PickedImage[] | null;
}

export interface ImagePickerService {
  launchCamera(options?: ImagePickerOptions): Promise<ImagePickerResult>;
  launchLibrary(options?: ImagePickerOptions): Promise<ImagePickerResult>;
}

export interface ResizedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ImageResizeService {
  /**
   * A new picture: the centred square of the picture at `uri` (`width` × `height`), scaled down to at most
   * `side` × `side` and saved as JPEG at `quality` (0..1).
   */
  squareAtMost(uri: string, width: number, height: number, side: number, quality: number): Promise<ResizedImage>;
}
