// The gate in front of every entry that needs an account (and some a bound phone): a guest gets the login
// panel, and the entry runs once the login is through.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { completeLogin } from '../../state/core/completeLogin';
import type { RefreshResult } from '../../state/core/refreshUserRecord';
import type { LoginProfile } from '../../state/core/UserActions';
import { hasBoundPhone, isGuestUser, saysPhoneUnbound, selectIsGuest } from '../../state/core/userSelectors';
import type { RootState } from '../../state/rootReducer';
import { LoginModal } from './Login/LoginModal';
import type { LoginNavigation } from './Login/LoginPanel';

export type AccountGateOptions = {
  /** Defaults to the navigator around the screen. */
  navigation?: LoginNavigation;
  /** The host's route name handed on to the SMS-code screen; defaults to the current route's. */
  nav?: string;
  /**
   * What a login through this gate's panel goes on with once the user centre has answered, in place of the
   * default (a new account without a phone binds one, else the waiting entry runs).
   */
  afterLogin?: (result: RefreshResult) => void;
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

export function useAccountGate(options: AccountGateOptions = {}): AccountGate {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const contextNavigation = useContext(NavigationContext) as LoginNavigation | undefined;
  const route = useContext(NavigationRouteContext);
  const navigation = options.navigation ?? contextNavigation;
  const nav = options.nav ?? route?.name ?? '';
  const guest = useSelector(selectIsGuest);
  // The latest host's follow-up, without making a new login callback at every render.
  const afterLogin = useRef(options.afterLogin);
  useEffect(() => {
    afterLogin.current = options.afterLogin;
  });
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
      if (isGuestUser(user)) {
        pending.current = { next, phone };
        setVisible(true);
      } else if (phone && !hasBoundPhone(user)) {
        toBindMobile();
      } else {
        next();
      }
    },
    [store, toBindMobile],
  );

  const onLogin = useCallback(
    (uid: string, profile: LoginProfile) => {
      const waiting = pending.current;
      pending.current = null;
      setBusy(true);
      // The panel has stored the token; the request sends the stored one.
      void completeLogin(dispatch, { uid, profile }).userRecord?.then((result) => {
        if (alive.current) setBusy(false);
        if (afterLogin.current) {
          afterLogin.current(result);
          return;
        }
        // A new account without a phone binds one first, whatever it logged in for.
        if (result.ok && saysPhoneUnbound(result.reply)) {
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
    if (!guest && !visible) pending.current = null;
  }, [guest, visible]);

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
