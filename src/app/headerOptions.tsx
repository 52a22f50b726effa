import Ionicons from '@expo/vector-icons/Ionicons';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { Header as StackHeader, type StackHeaderProps, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { AppStrings, appStringOf } from '../constant/AppStrings';
import type { HeaderContext, ScreenHeader } from './headerTypes';
import type { HeaderSpec } from './routeTable';
import { Palette, SemanticColors } from '../constant/Colors';

function titleText(title: { key: string } | { text: string }): string {
  return 'key' in title ? appStringOf(title.key) : title.text;
}

export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={{ minWidth: 44, minHeight: 44, justifyContent: 'center' }}
    >
      <Ionicons name="chevron-back" size={30} style={{ marginHorizontal: 10 }} color={SemanticColors.textPrimary} />
    </TouchableOpacity>
  );
}

// Takes the right place so that a right element the screen declares never shows.
export function RightPlaceholder() {
  return <View testID="header-right-placeholder" />;
}

const whiteNoShadow = { backgroundColor: SemanticColors.surface, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 };

// The options the route table fixes; every key present here wins over the screen's own.
export function tableOptions(spec: HeaderSpec, ctx: HeaderContext): StackNavigationOptions {
  switch (spec.kind) {
    case 'hidden':
      return { headerShown: false };
    case 'tabs':
      return {};
    case 'libraryDefault':
      return { headerShown: true, title: titleText(spec.title) };
    case 'whiteWithBack':
      return {
        headerShown: true,
        headerStyle: whiteNoShadow,
        headerLeft: () => <BackArrow onPress={() => ctx.navigation.goBack()} />,
      };
    case 'focusedChild':
      return { title: spec.title.text, headerRight: () => <RightPlaceholder /> };
    case 'standard': {
      const options: StackNavigationOptions = {
        headerShown: true,
        headerStyle: whiteNoShadow,
        headerTitleAlign: 'center',
        headerTitleAllowFontScaling: spec.titleFontScaling === true,
      };
      if (!spec.defaultWeight) options.headerTitleStyle = { fontWeight: 'normal' };
      if (spec.backArrow !== false) options.headerLeft = () => <BackArrow onPress={() => ctx.navigation.goBack()} />;
      if (spec.title) options.title = titleText(spec.title);
      if (spec.right === 'placeholder') options.headerRight = () => <RightPlaceholder />;
      if (spec.right === 'rebateRanking') {
        options.headerRight = () => (
          <TouchableOpacity testID="header-rebate-ranking" onPress={() => ctx.navigation.navigate('MasterTree')}>
            <Text style={{ marginRight: 10, color: SemanticColors.textPrimary }}>好友贡献榜</Text>
          </TouchableOpacity>
        );
      }
      return options;
    }
  }
}

// What the root stack shows above the main tabs while a tab is focused.
export function tabStackHeader(tabName: string): StackNavigationOptions {
  switch (tabName) {
    case 'GoodGoods':
      return {
        headerShown: true,
        headerLeft: () => null,
        title: AppStrings.good_goods_header,
        headerTitleAlign: 'center',
        headerTitleStyle: { fontWeight: 'normal', color: SemanticColors.headerTitle },
      };
    case 'User':
      return {
        headerShown: true,
        header: () => <View testID="user-hairline" style={{ height: 0.5, backgroundColor: Palette.sand }} />,
      };
    default:
      return { headerShown: false };
  }
}

// A navigator screen's own options are those of its focused child (the first child until one is focused).
export function focusedChildHeader(children: Record<string, ScreenHeader | undefined>, initial: string): ScreenHeader {
  return (ctx) => {
    const focused = getFocusedRouteNameFromRoute(ctx.route as never) ?? initial;
    const childHeader = children[focused];
    return childHeader ? childHeader(ctx) : {};
  };
}

// The table's options laid over the screen's own (or, for a navigator screen, its focused child's).
export function resolveOptions(
  spec: HeaderSpec,
  ctx: HeaderContext,
  screenHeader: ScreenHeader | undefined,
  initialTab = 'Store',
): StackNavigationOptions {
  let own: StackNavigationOptions;
  if (spec.kind === 'tabs') {
    own = tabStackHeader(getFocusedRouteNameFromRoute(ctx.route as never) ?? initialTab);
  } else {
    own = screenHeader ? screenHeader(ctx) : {};
  }
  const merged: StackNavigationOptions = { ...own, ...tableOptions(spec, ctx) };
  const ownHeader = merged.header;
  return { ...merged, header: (props) => drawHeader(spec, props, ownHeader) };
}

// Screens may also set options at run time (setOptions); the table still wins when the header is drawn.
function drawHeader(spec: HeaderSpec, props: StackHeaderProps, ownHeader: StackNavigationOptions['header']) {
  // The library hands the header untyped route props; they are those of the route this header belongs to.
  const ctx = { route: props.route, navigation: props.navigation } as HeaderContext;
  const options: StackNavigationOptions = { ...props.options, ...tableOptions(spec, ctx) };
  if (options.headerShown === false) return null;
  const next = { ...props, options };
  if (ownHeader) return ownHeader(next);
  return (
    <View testID={`header-${props.route.name}`}>
      <StackHeader {...next} />
    </View>
  );
}
