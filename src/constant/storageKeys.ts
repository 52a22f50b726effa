// Every key the app keeps in device storage, declared once. New features add theirs here.
// A leaf: the storage binding and the services both read it.

/** The login token; the storage binding keeps it in the phone's secure storage. */
export const USER_TOKEN_KEY = 'userToken';

export const USER_INFO_KEY = 'userInfo';
export const USER_AVATAR_KEY = 'USER_AVATAR';
export const FIRST_LAUNCH_KEY = 'renderGreetingView';
export const POPOVER_KEY = 'store_popover';
export const BAICHUAN_PID_KEY = 'BAICHUAN_PID';
export const SHOP_CHANNEL_KEY = 'SHOP_CHANNEL';
/** The last invoice a user saved, per user. */
export const invoiceKey = (userId: string | number) => `invoice:${userId}` as const;
// The search history: words joined by ",", newest first.
export const SEARCH_TEXT_KEY = 'searchText';
