// The about page: logo, version line, the user terms link and the company line.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../../../app/routeParams';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors, SemanticColors } from '../../../constant/Colors';
import { infoImages } from './images';

/** "版本号：V" + the installed version + "." + the build. */
export function versionLine(): string {
  // Both parts are read on each call: version 3.0.0 with build 1322 gives "版本号：V3.0.0.1322".
  return '版本号：V' + AppStrings.vemoVersion + '.' + AppStrings.build;
}

/**
 * The link's text comes from AppStrings, while the title handed to Webview is fixed here. The
 * 'agreement' type is the same one the terms row of the settings list passes, so a renamed type
 * has to change in both places.
 */
export function AboutUs({ navigation }: RootScreenProps<'AboutUs'>) {
  return (
    <View style={styles.root} testID="aboutUs">
      <View style={styles.top}>
        <Image source={infoImages.logo} style={styles.logo} testID="aboutUs.logo" />
        <Text style={styles.version} testID="aboutUs.version">
          {versionLine()}
        </Text>
        <Pressable
          onPress={() => navigation.navigate('Webview', { title: '用户协议', type: 'agreement' })}
          testID="aboutUs.terms"
          accessibilityRole="link"
        >
          <Text style={styles.terms}>{AppStrings.userRules}</Text>
        </Pressable>
      </View>
      <Text style={styles.company} testID="aboutUs.company">
        {AppStrings.company}
      </Text>
    </View>
  );
}

/**
 * space-between keeps the company line at the bottom because the root has exactly two children,
 * the top block and that line. A third child would settle in the middle of the page.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SemanticColors.surface, justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingTop: 60 },
  logo: { width: 73, height: 73 },
  version: { marginTop: 16, fontSize: 14, color: SemanticColors.textPrimary },
  terms: { marginTop: 14, fontSize: 14, color: Colors.orangeRed },
  company: { textAlign: 'center', fontSize: 13, color: Colors.grey6, marginBottom: 30 },
});
