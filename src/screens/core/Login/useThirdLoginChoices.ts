import { useCallback, useEffect, useRef, useState } from 'react';

import { WeChat } from '../../../platform';
import { QQBridge } from '../../../services/QQBridge';

/**
 * The WeChat and QQ choices of a login page: each shows only once its app is found installed, and the
 * authorising HUD. Nothing is set after the page has gone.
 */
export function useThirdLoginChoices() {
  const [isAuthing, setIsAuthing] = useState(false);
  const [showWechat, setShowWechat] = useState(false);
  const [showQQ, setShowQQ] = useState(false);
  const mounted = useRef(true);

  const setAuthing = useCallback((on: boolean) => {
    if (mounted.current) setIsAuthing(on);
  }, []);

  useEffect(() => {
    mounted.current = true;
    WeChat.isWXAppInstalled()
      .then((yes) => {
        if (yes && mounted.current) setShowWechat(true);
      })
      .catch(() => undefined);
    QQBridge.isQQInstalled()
      .then((yes) => {
        if (yes && mounted.current) setShowQQ(true);
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  return { isAuthing, setAuthing, showWechat, showQQ };
}
