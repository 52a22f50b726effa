/*
 * Shows the invitation page and prepares its share picture in the background. The poster is
 * mounted behind the grey content, where it is laid out and can be captured without being seen.
 * Its background load runs the capture, whose path and pending state flow into the share panel;
 * the share button merely opens that panel. Until the first load the panel gets the link form,
 * afterwards the picture form.
 */
import React, { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSelector } from 'react-redux';

import type { RootScreenProps } from '../../../app/routeParams';
import { useBackCloses } from '../../../components/share/useBackCloses';
import { usePosterCapture } from '../../../components/share/usePosterCapture';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors, SemanticColors } from '../../../constant/Colors';
import { DeviceInfo } from '../../../platform';
import { AnalyticsEvents, UMCPS } from '../../../services/Analytics';
import { SharePanelModal } from '../../../components/share/SharePanel';
import { invitationPageLink } from '../../../services/shareLinks';
import type { RootState } from '../../../state/rootReducer';
import { InvitePoster, posterHeight } from './InvitePoster';
import { textOf } from '../../../services/utils/values';
import { RoundButton } from '../RoundButton';

const invitationImage = require('../../../../assets/images/invitation_image.png') as ImageSourcePropType;

/** The share description: the remote share text, else the standing one. */
export function invitationDescription(appShareText: unknown): string {
  // Only the type is tested, so an empty string is passed on as it is; null, undefined or a number
  // gives the standing text.
  return typeof appShareText === 'string' ? appShareText : AppStrings.shareDescription;
}

/** Rewards for inviting friends, the share of the invitation poster, and links to the rules and the friend tree. */
export function Invitation({ navigation }: RootScreenProps<'Invitation'>) {
  const user = useSelector((s: RootState) => s.user);
  const { width, height } = useWindowDimensions();
  const [modalVisible, setModalVisible] = useState(false);
  // Turns true at the first background load and is not set back, so a failed capture still leaves
  // the panel in picture form.
  const [isAppshare, setAppshare] = useState(false);
  // The path may be undefined while no file exists. pending is passed to the panel, which keeps
  // its picture targets disabled until the capture has finished.
  const {
    path: screenShotImagePath,
    pending,
    capture: captureView,
  } = usePosterCapture('invitation poster capture failed');
  // Reaches the poster's outermost view through forwardRef. It is null before mounting, but is
  // read only in the load handler, when the poster is already there.
  const posterRef = useRef<View>(null);

  // Each load of the poster's background (the shipped one, then the configured one) makes a new picture.
  const capture = () => {
    // Set before the capture starts, so an open panel switches form at once and shows its targets
    // as waiting rather than staying with the link until the file is ready.
    setAppshare(true);
    captureView(posterRef.current);
  };

  const openShare = () => {
    // Counts each opening of the panel, whether or not a share follows.
    UMCPS(AnalyticsEvents.ACTION_HOME_APP_SHARE, { from: 'InvitePage' });
    setModalVisible(true);
  };

  // Closes the panel with the same state change as its own dismiss.
  useBackCloses(modalVisible, () => setModalVisible(false));

  // Equal to the poster's height, while the grey layer below is at least the full window height.
  // With a window of 800 on iOS the poster is 736 and the layer 800 or more, so the poster stays
  // covered.
  const pageHeight = posterHeight(height);
  // The poster layer comes first and the grey view after it, so the later one is painted on top;
  // swapping them would expose the poster. In the panel, {...user} must stay ahead of the named
  // props, so that pid and the others win over user fields of the same name. An undefined path is
  // kept undefined, because String() would turn it into the text "undefined".
  return (
    <View style={styles.root} testID="invitation">
      <StatusBar backgroundColor="black" barStyle={DeviceInfo.isIOS() ? 'default' : 'light-content'} />
      <ScrollView style={{ width, height: pageHeight }}>
        <View style={styles.posterLayer} pointerEvents="none">
          <InvitePoster
            ref={posterRef}
            nickname={textOf(user.nickname)}
            avatar={textOf(user.avatar)}
            uid={textOf(user.userId)}
            invite={textOf(user.inviteCode)}
            pid={0}
            onImageLoad={capture}
          />
        </View>
        <View style={[styles.grey, { width, minHeight: height }]}>
          <View style={styles.card}>
            <Image source={invitationImage} style={styles.picture} />
            <Text style={styles.line}>向好友发送邀请链接，好友首次登录Pelmo，</Text>
            <Text style={styles.line}>您就可以获得5元红包奖励；</Text>
            <Text style={styles.line}>好友通过您分享的商品链接下单，</Text>
            <Text style={styles.line}>您还可以继续获得奖励。</Text>
            <Pressable testID="invitation-rules" onPress={() => navigation.navigate('MasterTreeRules')}>
              <Text style={styles.link}>查看返利规则 &gt;&gt;</Text>
            </Pressable>
            <RoundButton testID="invitation-share" style={styles.button} onPress={openShare} label="发送我的专属邀请" />
          </View>
          <Pressable testID="invitation-friends" onPress={() => navigation.navigate('MasterTree')}>
            <Text style={styles.link}>查看好友助力榜 &gt;&gt;</Text>
          </Pressable>
        </View>
      </ScrollView>
      <SharePanelModal
        {...user}
        pid={0}
        dismiss={() => setModalVisible(false)}
        description={invitationDescription(user.appShareText)}
        thumb={AppStrings.shareImage}
        isAppShare={isAppshare}
        imageFilePath={screenShotImagePath === undefined ? undefined : String(screenShotImagePath)}
        imagePending={pending}
        shareLink={invitationPageLink(user.userId, user.inviteCode)}
        visible={modalVisible}
      />
    </View>
  );
}

/**
 * posterLayer is absolute, which takes the poster out of the flow: it neither pushes the content
 * down nor lengthens the scroll. The background colour of grey is what hides it, so that layer
 * needs one.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgGrey },
  posterLayer: { position: 'absolute', top: 0, left: 0 },
  grey: { backgroundColor: SemanticColors.groupBackground, alignItems: 'center', paddingTop: 20 },
  card: { backgroundColor: 'white', alignItems: 'center', padding: 20, marginHorizontal: 20, borderRadius: 6 },
  picture: { width: 150, height: 150, marginBottom: 12 },
  line: { fontSize: 12, color: SemanticColors.textNote, lineHeight: 20 },
  link: { fontSize: 13, color: SemanticColors.textSecondary, marginVertical: 12 },
  button: { width: 230, marginTop: 8 },
});
