// The services the catalogue's effect groups reach, gathered in one place.
export { ApiClient, CODE_REQUEST_FAILED, CODE_SERVER_ERROR } from '../../services/ApiClient';
export type { ApiReply } from '../../services/ApiClient';
export { Storage, DeviceInfo } from '../../platform';
export { BaasUtils } from '../../services/BaasUtils';
export { LocalPrefs } from '../../services/LocalPrefs';
export { showToast } from '../../services/ToastService';
export { MessageTexts, failureText } from '../../services/utils/MessageTexts';
export { b64EncodeUnicode } from '../../services/utils/StringUtils';
export { log } from '../../services/log';
