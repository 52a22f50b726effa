/*
 * Puts together the top of the component tree: the store around the navigation container, with the
 * device overlay as the container's sibling. The back button rule, push routing and device hooks
 * all act through the one shared navigationRef. The back rule goes in during the first render, the
 * other two after mounting, and a single cleanup takes all three down.
 */
import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { DeviceInfo, DeviceOverlay } from '../platform';
import { store } from './appStore';
import { AppNavigator } from './AppNavigator';
import { registerBackButtonRule } from './backButtonRule';
import { attachDeviceNavigator } from './deviceHooks';
import { navigationRef } from './navigationRef';
import { withOverTheAir } from './overTheAir';
import { registerPushRouting } from './PushRouting';
import { untypedNavigation } from './routeParams';

function Root() {
  // Registered before the first render, so the rule is in place as soon as anything shows.
  const [removeBackRule] = useState(() =>
    DeviceInfo.getOS() === 'android'
      ? registerBackButtonRule({
          // Back can be pressed before the container has attached the ref, so readiness is asked
          // first.
          canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
          goBack: () => navigationRef.goBack(),
        })
      : null,
  );
  useEffect(() => {
    const unregisterPush = registerPushRouting(untypedNavigation(navigationRef));
    const detachDevice = attachDeviceNavigator(navigationRef);
    return () => {
      unregisterPush();
      detachDevice();
      // Null, and so skipped, on any system but Android.
      removeBackRule?.();
    };
  }, [removeBackRule]);
  return (
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
      <DeviceOverlay />
    </Provider>
  );
}

export const AppRoot = withOverTheAir(Root);
