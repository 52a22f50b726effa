// What screens ask of the user slice: one rule each for "a guest" and "a phone bound".
import type { RootState } from '../rootReducer';
import type { UserState } from './userReducer';

type UserFlags = Partial<Pick<UserState, 'type' | 'bind_mobile'>>;

/** Login type 0 (or none yet): every entry that needs an account asks for a login first. */
export function isGuestUser(user: UserFlags | null | undefined): boolean {
  return Number(user?.type ?? 0) === 0;
}

/** `bind_mobile` other than 0. */
export function hasBoundPhone(user: UserFlags | null | undefined): boolean {
  return Number(user?.bind_mobile ?? 0) !== 0;
}

/**
 * A user-centre reply that says outright that no phone is bound; a reply without the field says nothing about
 * the phone.
 */
export function saysPhoneUnbound(reply: { bind_mobile?: unknown } | null | undefined): boolean {
  const bind = reply?.bind_mobile;
  return bind !== undefined && bind !== null && bind !== '' && Number(bind) === 0;
}

export const selectUser = (state: RootState): UserState => state.user;
export const selectIsGuest = (state: RootState): boolean => isGuestUser(state.user);
export const selectHasPhone = (state: RootState): boolean => hasBoundPhone(state.user);
