import { useEffect, useRef, useState } from 'react';

import { DeviceInfo } from '../../platform';
import { log } from '../../services/log';
import { capturePosterFile } from '../../services/pictureShare';
import { showToast } from '../../services/ToastService';

export const POSTER_FAILED = '海报生成失败，请重试';

/**
 * The file of a poster view's picture for the share panel. Only the newest capture lands, and none after the
 * screen has gone; a failed one says so in a toast. `mounted` is false once the screen has gone.
 */
export function usePosterCapture(failureLog: string) {
  const os = DeviceInfo.getOS();
  const [path, setPath] = useState<string | undefined>(undefined);
  const [pending, setPending] = useState(false);
  const captureSeq = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const capture = (view: unknown) => {
    captureSeq.current += 1;
    const seq = captureSeq.current;
    setPending(true);
    capturePosterFile(view, { format: 'jpg', quality: 0.7 }, os).then(
      (file) => {
        if (!mounted.current || seq !== captureSeq.current) return;
        setPath(file);
        setPending(false);
      },
      (error: unknown) => {
        log.warn(failureLog, error instanceof Error ? error.message : String(error));
        if (!mounted.current || seq !== captureSeq.current) return;
        setPending(false);
        showToast(POSTER_FAILED);
      },
    );
  };

  /** Forgets the last picture and any capture still under way. */
  const clear = () => {
    captureSeq.current += 1;
    setPath(undefined);
    setPending(false);
  };

  return { path, pending, capture, clear, mounted };
}
