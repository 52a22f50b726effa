/*
 * Runs the start-up chain in step with React's render phases. The first commit keeps the
 * navigation ref current, builds the chain and calls its `beforePaint`; the passive effects then
 * arm the launch screen timer and call `afterPaint`, and unmounting calls `stop`. The chain
 * reports back through the callbacks it was given: two set state that the render turns into
 * picture and progress, one drives the dialog through its ref. The chain lives in a ref, so
 * changing it causes no render.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { MessageDialog } from '../../components/MessageDialog';
import { sendStoreFirstRequests } from '../../screens/catalogue/Store/firstLoad';
import { startup, type Startup, type StartupDialog, UPDATING_TEXT } from '../../services/startup/startupChain';
import { navigationRef } from '../navigationRef';
import { type RootScreenProps, untypedNavigation } from '../routeParams';
import { hideLaunchScreen } from './launchScreen';
import { SemanticColors } from '../../constant/Colors';

const pageImage = require('../../../assets/images/splash_page.png');
const LAUNCH_SCREEN_MAX_MS = 3000;
const pageBottomImage = require('../../../assets/images/splash_page_bottom.png');

export { UPDATING_TEXT };

// The start-up screen: it shows the start-up chain's picture, update progress and dialogs, and hands the chain
// its navigation.
export function Splash({ navigation }: RootScreenProps<'Splash'>) {
  const store = useStore();
  const { width } = useWindowDimensions();
  // While undefined, the bundled page image is shown; a URI set by the chain replaces it.
  const [splashImg, setSplashImg] = useState<string | undefined>(undefined);
  // Null hides the update block. `progress` is a fraction from 0 to 1: on a 375 wide window the
  // track is 315, so 0.5 fills 157.5 and is announced as 50.
  const [update, setUpdate] = useState<{ text: string; progress: number } | null>(null);
  const dialog = useRef<MessageDialog>(null);
  const navRef = useRef(navigation);
  const chain = useRef<Startup | null>(null);

  useLayoutEffect(() => {
    // Without a dependency list this runs after every commit, so the chain, which is built once
    // per store, still reaches the latest navigation prop.
    navRef.current = navigation;
  });

  // Before the first paint: the chain's first steps.
  useLayoutEffect(() => {
    const showDialog = (spec: StartupDialog) => {
      const d = dialog.current;
      // False tells the caller that no dialog was there to show the message.
      if (!d) return false;
      const hide = () => d.hide();
      d.setTitle(spec.title);
      d.setMessage(spec.message);
      d.setLeftText(spec.left);
      d.setRightText(spec.right);
      d.setBackClickable(false);
      // A press does not close the dialog here: the handler receives `hide` and decides when.
      // Without `onLeft` the setter still gets undefined, because one dialog instance serves every
      // spec.
      d.setLeftClick(spec.onLeft ? () => spec.onLeft?.(hide) : undefined);
      d.setRightClick(() => spec.onRight(hide));
      d.show();
      return true;
    };
    chain.current = startup(store.dispatch, {
      navigation: () => untypedNavigation(navRef.current),
      // Asked anew at each call, since the root navigator may become ready only after the chain
      // was built; until then the answer is null.
      rootNavigation: () => (navigationRef.isReady() ? untypedNavigation(navigationRef) : null),
      showPicture: setSplashImg,
      showUpdate: setUpdate,
      showDialog,
      sendHomeRequests: () => sendStoreFirstRequests(store),
    });
    // React flushes state set in a layout effect before the browser paints, so a picture reported
    // synchronously here is already in the first frame.
    chain.current.beforePaint();
    globalThis.performance?.mark?.('splash-painted');
  }, [store]);

  // The browser's static launch screen goes once the picture is drawn, at the latest after a moment or on leaving.
  useEffect(() => {
    // The image's load, its error, this timer and the unmount may all call `hideLaunchScreen`;
    // repeated calls do nothing more.
    const fallback = setTimeout(hideLaunchScreen, LAUNCH_SCREEN_MAX_MS);
    return () => {
      clearTimeout(fallback);
      hideLaunchScreen();
    };
  }, []);

  // After the first render: the SDK, the push listeners and the diagnostics; all of it ends with the screen.
  useEffect(() => {
    chain.current?.afterPaint();
    return () => chain.current?.stop();
  }, []);

  // Keeps the bottom picture at 245 to 750 whatever the window width: 375 gives 122.5.
  const bottomHeight = (width * 245) / 750;
  return (
    <View testID="splash-root" style={styles.root}>
      <Image
        testID="splash-background"
        source={splashImg ? { uri: splashImg } : pageImage}
        defaultSource={pageImage}
        onLoad={hideLaunchScreen}
        onError={hideLaunchScreen}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <View style={styles.bottom}>
        {update ? (
          <View testID="splash-updating" style={styles.updating}>
            <Text style={styles.updateText}>{update.text}</Text>
            <View
              testID="splash-progress"
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: Math.round(update.progress * 100) }}
              style={[styles.track, { width: width - 60 }]}
            >
              <View style={[styles.fill, { width: (width - 60) * update.progress }]} />
            </View>
          </View>
        ) : null}
        <Image source={pageBottomImage} style={{ width, height: bottomHeight }} resizeMode="stretch" />
      </View>
      <MessageDialog ref={dialog} testID="splash-dialog" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'white', alignItems: 'center' },
  updating: { alignItems: 'center', paddingVertical: 10 },
  updateText: { fontSize: 13, color: SemanticColors.textPrimary, marginBottom: 8 },
  track: { height: 4, borderRadius: 2, backgroundColor: SemanticColors.lineLight, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: SemanticColors.accent },
});
