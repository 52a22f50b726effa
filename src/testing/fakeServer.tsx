// Shared set-up of the login tests: a fresh store that records actions, a fake HTTP layer for the app server
// and the open APIs, a navigation double, and the simulated device.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import type { Action } from 'redux';
import { Provider } from 'react-redux';

import { device } from '../platform/device';
import { resetTransport, setTransport, type Transport } from '../services/ApiClient';
import { resetOpenApiTransport, setOpenApiTransport } from '../services/OpenApi';
import { setLogSink, resetLogSink } from '../services/log';
import { createAppStore } from '../state/createAppStore';
import type { RootState } from '../state/rootReducer';

export type Reply = { status?: number; body?: unknown; fail?: boolean };

export interface SentRequest {
  /** App-server operation ("thirdLogin") or open-API path ("/sns/userinfo"). */
  op: string;
  url: string;
  method: string;
  body?: Record<string, unknown>;
  /** Query pairs in order (GET). */
  query: [string, string][];
}

const OPEN_PATHS = ['/sns/oauth2/access_token', '/sns/userinfo', '/user/get_user_info', '/oauth2.0/me'];

function opOf(url: string): string {
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0] ?? '';
  const open = OPEN_PATHS.find((p) => path.endsWith(p));
  if (open) return open;
  const m = /\/api\/(?:v2\/)?([^/]+)\/?$/.exec(path) ?? /\/([^/]+)$/.exec(path);
  return m?.[1] ?? path;
}

function queryOf(url: string): [string, string][] {
  const q = url.indexOf('?');
  if (q < 0) return [];
  return url
    .slice(q + 1)
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const eq = p.indexOf('=');
      return eq < 0 ? [p, ''] : [p.slice(0, eq), p.slice(eq + 1)];
    });
}

/** One fake HTTP layer for the app server and the open APIs; unscripted operations answer {"code":0}. */
export function fakeServer() {
  const sent: SentRequest[] = [];
  const scripted = new Map<string, Reply[]>();
  const holds = new Map<string, Promise<void>>();
  const transport: Transport = async (url, req) => {
    const op = opOf(url);
    let body: Record<string, unknown> | undefined;
    if (req.body) {
      try {
        body = JSON.parse(req.body) as Record<string, unknown>;
      } catch {
        body = undefined;
      }
    }
    sent.push({ op, url, method: req.method, body, query: queryOf(url) });
    const hold = holds.get(op);
    if (hold) await hold;
    const list = scripted.get(op);
    const reply: Reply = (list && list.length > 1 ? list.shift() : list?.[0]) ?? { body: { code: 0 } };
    if (reply.fail) throw new TypeError('Network request failed');
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    return { status: reply.status ?? 200, text: async () => text };
  };
  setTransport(transport);
  setOpenApiTransport(transport);
  return {
    sent,
    /** Replies of an operation in order; the last one repeats. */
    reply(op: string, ...replies: Reply[]) {
      scripted.set(op, replies);
    },
    /** Holds every reply of an operation until the returned function is called. */
    hold(op: string): () => void {
      let release = () => undefined as void;
      holds.set(
        op,
        new Promise<void>((r) => {
          release = r;
        }),
      );
      return () => {
        holds.delete(op);
        release();
      };
    },
    ops(): string[] {
      return sent.map((s) => s.op);
    },
    of(op: string): SentRequest[] {
      return sent.filter((s) => s.op === op);
    },
    body(op: string): Record<string, unknown> {
      const found = sent.filter((s) => s.op === op);
      const last = found[found.length - 1];
      if (!last?.body)
        throw new Error(`no ${op} request with a body was sent (sent: ${sent.map((s) => s.op).join(', ')})`);
      return last.body;
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

/** A store with the real reducers and effect groups that also keeps every dispatched action. */
export function recordingStore(state?: Partial<RootState>) {
  const store = createAppStore(state);
  const actions: Action[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  return { store, actions, types: () => actions.map((a) => a.type) };
}

/** A navigation double; every call is a mock, and `events` (when given) logs navigate, goBack and reset. */
export function fakeNavigation(events?: string[]) {
  return {
    push: jest.fn(),
    setParams: jest.fn(),
    navigate: jest.fn((name: string, params?: object) => {
      events?.push(`navigate:${name}`);
      void params;
    }),
    goBack: jest.fn(() => {
      events?.push('goBack');
    }),
    reset: jest.fn((state: { index: number; routes: { name: string }[] }) => {
      events?.push(`reset:${state.routes.map((r) => r.name).join(',')}`);
    }),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

export function renderWith(store: ReturnType<typeof createAppStore>, ui: React.ReactElement) {
  const view = render(<Provider store={store}>{ui}</Provider>);
  return { ...view, rerender: (next: React.ReactElement) => view.rerender(<Provider store={store}>{next}</Provider>) };
}

/** Renders a screen over a recording store (a fresh one unless given) with a navigation double that logs to `events`. */
export function mountScreen(
  screen: (navigation: FakeNavigation) => React.ReactElement,
  rec: ReturnType<typeof recordingStore> = recordingStore(),
) {
  const events: string[] = [];
  const navigation = fakeNavigation(events);
  const view = renderWith(rec.store, screen(navigation));
  return { ...rec, navigation, events, view };
}

/** Lets timers and pending replies run for a while (fake timers). */
export async function flush(ms = 50): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Fake timers, fresh device, quiet log, and a fresh fake HTTP layer, which it returns. */
export function setUpLoginTest(): FakeServer {
  jest.useFakeTimers();
  device.reset();
  setLogSink(null);
  return fakeServer();
}

export function tearDownLoginTest(): void {
  resetTransport();
  resetOpenApiTransport();
  resetLogSink();
}

export { device };
