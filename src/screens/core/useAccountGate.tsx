// The gate in front of every entry that needs an account (and some a bound phone): a guest gets the login
// panel, and the entry runs once the login is through.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { refreshUserRecord } from '../../services/session';
import { userData, type LoginProfile } from '../../state/core/UserActions';
import type { RootState } from '../../state/rootReducer';
import { LoginModal } from './Login/LoginModal';
import type { LoginNavigation } from './Login/LoginPanel';

export type AccountGateOptions = {
  /** Defaults to the navigator around the screen. */
  navigation?: LoginNavigation;
  /** The host's route name handed on to the SMS-code screen; defaults to the current route's. */
  nav?: string;
};

export type AccountGate = {
  /** Render it once in the screen. */
  loginModal: ReactElement;
  /** Runs `next` for a user; a guest logs in first. */
  requireAccount: (next: () => void) => void;
  /** As `requireAccount`, and a user without a bound phone binds one first (`next` does not run then). */
  requirePhone: (next: () => void) => void;
  /** True while the user record is refreshed after a login. */
  busy: boolean;
};

type Pending = { next: () => void; phone: boolean };

const isGuest = (type: unknown) => Number(type ?? 0) === 0;
const phoneBound = (bind: unknown) => Number(bind ?? 0) !== 0;
// A user-centre reply without the field says nothing about the phone.
/** A reply that says the phone is unbound: `bind_mobile` 0. A reply without the field says nothing. */
export const saysUnbound = (bind: unknown) => bind !== undefined && bind !== null && bind !== '' && Number(bind) === 0;

export function useAccountGate(options: AccountGateOptions = {}): AccountGate {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const contextNavigation = useContext(NavigationContext) as LoginNavigation | undefined;
  const route = useContext(NavigationRouteContext);
  const navigation = options.navigation ?? contextNavigation;
  const nav = options.nav ?? route?.name ?? '';
  const userType = useSelector((state: RootState) => state.user.type);
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const pending = useRef<Pending | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const toBindMobile = useCallback(() => navigation?.navigate('BindMobile'), [navigation]);

  const gate = useCallback(
    (next: () => void, phone: boolean) => {
      const user = store.getState().user;
      if (isGuest(user.type)) {
        pending.current = { next, phone };
        setVisible(true);
      } else if (phone && !phoneBound(user.bind_mobile)) {
        toBindMobile();
      } else {
        next();
      }
    },
    [store, toBindMobile],
  );

  const onLogin = useCallback(
    (uid: string, profile: LoginProfile) => {
      dispatch(userData(uid, profile));
      const waiting = pending.current;
      pending.current = null;
      setBusy(true);
      void refreshUserRecord(dispatch, undefined, { userId: uid }).then((result) => {
        if (alive.current) setBusy(false);
        // A new account without a phone binds one first, whatever it logged in for.
        if (result.ok && saysUnbound(result.reply?.bind_mobile)) {
          toBindMobile();
          return;
        }
        if (waiting && (!waiting.phone || result.ok)) waiting.next();
      });
    },
    [dispatch, toBindMobile],
  );

  // A login that ends elsewhere (the SMS-code screen) leaves nothing pending for a later one.
  useEffect(() => {
    if (!isGuest(userType) && !visible) pending.current = null;
  }, [userType, visible]);

  const dismiss = useCallback(() => setVisible(false), []);

  const loginModal = navigation ? (
    <LoginModal isVisible={visible} dismissLoginView={dismiss} nav={nav} navigation={navigation} onLogin={onLogin} />
  ) : (
    <React.Fragment />
  );

  return {
    loginModal,
    requireAccount: useCallback((next: () => void) => gate(next, false), [gate]),
    requirePhone: useCallback((next: () => void) => gate(next, true), [gate]),
    busy,
  };
}
