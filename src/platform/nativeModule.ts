import { DeviceEventEmitter, NativeEventEmitter, NativeModules } from 'react-native';

import type { Unsubscribe } from './types';

// Native SDK modules of the phone build. A module the host lacks makes its calls fail instead of crashing.
export function nativeModule<T extends object>(name: string): T | null {
  return ((NativeModules as Record<string, unknown>)[name] as T | undefined) ?? null;
}

export function requireNative<T extends object>(name: string): T {
  const mod = nativeModule<T>(name);
  if (!mod) throw new Error(`native module ${name} is not available`);
  return mod;
}

/** Calls `method` of the module; rejects (never throws) when the module or the method is missing. */
export function callNative<R>(name: string, method: string, ...args: unknown[]): Promise<R> {
  try {
    const mod = requireNative<Record<string, (...a: unknown[]) => unknown>>(name);
    const fn = mod[method];
    if (typeof fn !== 'function') throw new Error(`${name}.${method} is not available`);
    return Promise.resolve(fn.apply(mod, args) as R);
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Listens to an event of a native module (its own emitter when it has one, else the device emitter). */
export function listenNative(name: string, event: string, handler: (payload: never) => void): Unsubscribe {
  const mod = nativeModule<object>(name);
  const emitter =
    mod && 'addListener' in mod
      ? new NativeEventEmitter(mod as ConstructorParameters<typeof NativeEventEmitter>[0])
      : DeviceEventEmitter;
  const sub = emitter.addListener(event, handler as (payload: unknown) => void);
  return () => sub.remove();
}
