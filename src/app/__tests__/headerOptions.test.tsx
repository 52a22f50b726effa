/*
 * Checks how `resolveOptions` merges a route's table entry with the options a screen supplies. The
 * table cases resolve an entry against a screen that sets everything, then draw the resulting left
 * and right parts and compare their test IDs. The last test goes one step further and calls the
 * resolved `header` function itself, because options set at run time reach the header only through
 * its props.
 */
import { render, screen } from '@testing-library/react-native';
import type { StackHeaderProps, StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Text } from 'react-native';

import { headerContext } from '../../testing/screenProps';
import { resolveOptions } from '../headerOptions';
import type { ScreenHeader } from '../headerTypes';
import type { HeaderSpec } from '../routeTable';

// A screen that sets every header option itself, so each rule of the table shows where it wins.
const ownLeft = () => <Text testID="own-left">左</Text>;
const ownRight = () => <Text testID="own-right">右</Text>;
const greedy: ScreenHeader = () => ({
  headerShown: true,
  title: '屏幕标题',
  headerLeft: ownLeft,
  headerRight: ownRight,
});

/**
 * Each call returns a fresh context with new mocks, so no case sees another's calls.
 */
const ctx = () => headerContext('Invoice', { goBack: jest.fn(), navigate: jest.fn() });

/**
 * Turns a header part into the test ID of its root element, so a case can tell whose part won.
 * Null means that the option is no function or that it drew nothing.
 */
function drawn(part: StackNavigationOptions['headerLeft'] | StackNavigationOptions['headerRight']) {
  if (typeof part !== 'function') return null;
  render(<>{part({ canGoBack: true })}</>);
  return screen.toJSON() === null ? null : (screen.root?.props.testID as string | undefined);
}

describe('the route table wins over the screen', () => {
  // A row checks just the keys it names: the hidden route says nothing about its title, and the
  // row without a back arrow leaves title and visibility open.
  test.each<[string, HeaderSpec, Partial<{ shown: boolean; title: string; left: string; right: string }>]>([
    ['a hidden route stays hidden', { kind: 'hidden' }, { shown: false }],
    [
      'a fixed title and the placeholder replace the screen’s',
      { kind: 'standard', title: { text: '表标题' }, right: 'placeholder' },
      { shown: true, title: '表标题', left: 'header-back', right: 'header-right-placeholder' },
    ],
    [
      'without a title or right element of its own the table leaves the screen’s',
      { kind: 'standard', right: 'none' },
      { shown: true, title: '屏幕标题', left: 'header-back', right: 'own-right' },
    ],
    [
      'without a back arrow the screen’s left element shows',
      { kind: 'standard', right: 'placeholder', backArrow: false },
      { left: 'own-left', right: 'header-right-placeholder' },
    ],
    [
      'the library’s header takes the table’s title',
      { kind: 'libraryDefault', title: { key: 'setting' } },
      { title: '设置' },
    ],
    [
      'a white header keeps the table’s back arrow',
      { kind: 'whiteWithBack' },
      { shown: true, title: '屏幕标题', left: 'header-back', right: 'own-right' },
    ],
    [
      'a navigator screen’s header takes the table’s title and placeholder',
      { kind: 'focusedChild', title: { text: '订单明细' } },
      { title: '订单明细', left: 'own-left', right: 'header-right-placeholder' },
    ],
  ])('%s', (_case, spec, want) => {
    const options = resolveOptions(spec, ctx(), greedy);
    if (want.shown !== undefined) expect(options.headerShown).toBe(want.shown);
    if (want.title !== undefined) expect(options.title).toBe(want.title);
    // `drawn` renders anew each time and `screen` follows the latest render, so the left part must
    // be read before the right one is drawn.
    if (want.left !== undefined) expect(drawn(options.headerLeft)).toBe(want.left);
    if (want.right !== undefined) expect(drawn(options.headerRight)).toBe(want.right);
  });

  test('options the screen sets at run time are covered by the table when the header is drawn', () => {
    const seen: StackNavigationOptions[] = [];
    // This screen brings a whole header of its own; it draws nothing and records the options it is
    // finally handed.
    const ownHeader: ScreenHeader = () => ({
      header: (props: StackHeaderProps) => {
        seen.push(props.options);
        return null;
      },
    });
    const options = resolveOptions(
      { kind: 'standard', title: { text: '表标题' }, right: 'placeholder' },
      ctx(),
      ownHeader,
    );
    const { route, navigation } = ctx();
    // Called by hand in the stack's place, with just the three props this path needs, hence the
    // cast. The title and right element passed here stand for what a screen sets after it was
    // mounted.
    options.header!({
      options: { title: '运行时标题', headerRight: ownRight },
      route,
      navigation,
    } as unknown as StackHeaderProps);
    // Exactly one call also proves that the screen's own header was still used, with the table's
    // values laid over its options.
    expect(seen).toHaveLength(1);
    expect(seen[0]!.title).toBe('表标题');
    expect(drawn(seen[0]!.headerRight)).toBe('header-right-placeholder');
  });
});
