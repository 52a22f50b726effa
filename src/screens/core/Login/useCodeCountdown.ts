import { useCallback, useEffect, useRef, useState } from 'react';

import { AppStrings } from '../../../constant/AppStrings';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export interface CodeCountdown {
  isCounting: boolean;
  count: number;
  btnCodeText: string;
  /** Starts a count-down; false (and nothing happens) while one runs. */
  start(): boolean;
  /** Whether a count-down runs right now (also true between a tap and the next render). */
  running(): boolean;
}

/** The SMS-code button's 60-second count-down; its timer belongs to the screen and stops when the screen closes. */
export function useCodeCountdown(): CodeCountdown {
  const [isCounting, setIsCounting] = useState(false);
  const [count, setCount] = useState(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const runningRef = useRef(false);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(() => {
    if (runningRef.current) return false;
    runningRef.current = true;
    let remaining = COUNTDOWN_SECONDS;
    setIsCounting(true);
    setCount(remaining);
    timer.current = setInterval(() => {
      remaining -= 1;
      if (remaining <= 0) {
        stop();
        runningRef.current = false;
        setIsCounting(false);
        setCount(COUNTDOWN_SECONDS);
      } else {
        setCount(remaining);
      }
    }, TICK_MS);
    return true;
  }, [stop]);

  const running = useCallback(() => runningRef.current, []);
  const label = AppStrings.getVerifyCode;
  const btnCodeText = isCounting ? `${label}(${count})` : label;
  return { isCounting, count, btnCodeText, start, running };
}
