/*
 * Checks when the single-flight guard is taken and released, using a button whose label shows
 * `busy`, for work that resolves, rejects, returns plainly or throws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useSingleFlight } from '../useSingleFlight';

function Button({ work }: { work: () => unknown }) {
  const flight = useSingleFlight(work);
  return (
    <Pressable onPress={flight.run} testID="button">
      <Text>{flight.busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

function deferred() {
  // The promise executor runs synchronously, so `settle` is assigned before the function returns;
  // hence the `!`.
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
  });
  return { promise, settle };
}

test.each([
  ['succeeds', true],
  ['fails', false],
])('taps are dropped while the work is on its way, and accepted again once it %s', async (_name, ok) => {
  const runs: ReturnType<typeof deferred>[] = [];
  const work = jest.fn(() => {
    const d = deferred();
    runs.push(d);
    return d.promise;
  });
  render(<Button work={work} />);
  fireEvent.press(screen.getByTestId('button'));
  fireEvent.press(screen.getByTestId('button'));
  fireEvent.press(screen.getByTestId('button'));
  expect(work).toHaveBeenCalledTimes(1);
  expect(screen.getByText('busy')).toBeTruthy();
  // The guard is released in a promise callback, so the async act is needed to let it run. The
  // hook handles a rejection with the same release, so the failing row leaves no unhandled
  // rejection.
  await act(async () => runs[0]!.settle(ok));
  expect(screen.getByText('idle')).toBeTruthy();
  fireEvent.press(screen.getByTestId('button'));
  expect(work).toHaveBeenCalledTimes(2);
});

test('plain handlers, and handlers that throw, release the guard at once', () => {
  let calls = 0;
  const work = () => {
    calls += 1;
    if (calls === 1) throw new Error('broken');
  };
  render(<Button work={work} />);
  // The error still reaches the caller, but the guard is released first. The next two presses
  // return plainly and release at once, which makes three calls in all.
  expect(() => fireEvent.press(screen.getByTestId('button'))).toThrow('broken');
  fireEvent.press(screen.getByTestId('button'));
  fireEvent.press(screen.getByTestId('button'));
  expect(calls).toBe(3);
});
