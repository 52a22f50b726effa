import React, { useEffect, useRef } from 'react';
import { Modal } from 'react-native';

import { BackButton } from '../../../platform';
import type { LoginProfile } from '../../../state/core/UserActions';
import { LoginPanel, type LoginNavigation } from './LoginPanel';

export interface LoginModalProps {
  isVisible: boolean;
  /** The host's function that sets its own visibility flag to false. */
  dismissLoginView: () => void;
  /** The host's route name, handed on to the SMS-code screen. */
  nav: string;
  navigation: LoginNavigation;
  /** Called once per successful WeChat or QQ login; the host fills the user state and refreshes the user centre. */
  onLogin: (uid: string, profile: LoginProfile) => void;
}

/** Shows the login panel over any screen. The panel is mounted only while visible, so each opening starts fresh. */
export function LoginModal({ isVisible, dismissLoginView, nav, navigation, onLogin }: LoginModalProps) {
  const dismissRef = useRef(dismissLoginView);
  useEffect(() => {
    dismissRef.current = dismissLoginView;
  }, [dismissLoginView]);

  useEffect(() => {
    if (!isVisible) return undefined;
    return BackButton.addListener(() => {
      dismissRef.current();
      return true;
    });
  }, [isVisible]);

  return (
    <Modal transparent animationType="none" visible={isVisible} onRequestClose={dismissLoginView}>
      {isVisible ? <LoginPanel navigation={navigation} dismiss={dismissLoginView} nav={nav} onLogin={onLogin} /> : null}
    </Modal>
  );
}
