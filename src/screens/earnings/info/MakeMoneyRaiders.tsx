// The invitation-reward guide with its share button.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { HeaderContext } from '../../../app/headerTypes';
import { useBackCloses } from '../../../components/share/useBackCloses';
import { AppStrings } from '../../../constant/AppStrings';
import { SharePanelModal } from '../../../components/share/SharePanel';
import { invitationPageLink } from '../../../services/shareLinks';
import type { RootState } from '../../../state/rootReducer';
import { RoundButton } from '../RoundButton';
import { titleParam } from './titleParam';
import { SemanticColors } from '../../../constant/Colors';

/**
 * Header title for a route that brings no usable text title; exported so that the tests compare
 * with the same constant.
 */
export const RAIDERS_DEFAULT_TITLE = '赚钱攻略';

export function MakeMoneyRaiders() {
  // Selects the whole user slice, so a changed share text, invite code or user id reaches the open
  // panel on the next render.
  const user = useSelector((state: RootState) => state.user);
  const [modalVisible, setModalVisible] = useState(false);

  // While the panel is open the back key closes it and the press counts as handled; the flag is
  // passed in so the hook can tell whether there is something to close.
  useBackCloses(modalVisible, () => setModalVisible(false));

  // The user's own share text wins only when it is a non-empty string. Null, undefined, "" and
  // values of other types fall back to the general description.
  const description =
    typeof user.appShareText === 'string' && user.appShareText !== '' ? user.appShareText : AppStrings.shareDescription;

  // The panel sits beside the ScrollView, not inside it, so it is no part of the scrolled guide. A
  // missing invite code or user id reaches it as "" rather than as the text "undefined", while
  // invitationPageLink receives both values unconverted.
  return (
    <View style={styles.root} testID="makeMoneyRaiders">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>1、邀请好友首次下载登录APP</Text>
        <Text style={styles.text}>
          邀请1位好友，获得20元现金奖励（好友消费后该奖励转化为可提现金额），邀请2位好友，获得40元奖励，
          <Text style={styles.blue}>依次累计，上不封顶</Text>
        </Text>
        <Text style={styles.text}>
          同时您的好友获得20元现金奖励（可提现金额），您的好友邀请TA的好友下载APP，还能继续获得奖励！
        </Text>
        <Text style={styles.heading}>2、好友成功下单消费</Text>
        <Text style={styles.text}>
          只要您邀请的好友在VornPelmoAPP下单消费并确认收货，您就可以获得订单金额一定比例的返现奖励
        </Text>
        <Text style={styles.text}>订单金额不论大小，均有奖励</Text>
        <RoundButton
          style={styles.button}
          onPress={() => setModalVisible(true)}
          testID="makeMoneyRaiders.share"
          label="分享去赚钱"
        />
      </ScrollView>
      <SharePanelModal
        visible={modalVisible}
        dismiss={() => setModalVisible(false)}
        title={AppStrings.shareTitle}
        description={description}
        thumb={AppStrings.shareImage}
        pid={0}
        inviteCode={String(user.inviteCode ?? '')}
        userId={String(user.userId ?? '')}
        // The invitation page of this inviter, so a copied or shared link names them.
        shareLink={invitationPageLink(user.userId, user.inviteCode)}
      />
    </View>
  );
}

// Attached to the function itself, so the title is worked out from the route alone, without
// rendering the page; hooks and component state are out of reach here.
MakeMoneyRaiders.headerOptions = ({ route }: HeaderContext<'MakeMoneyRaiders'>) => ({
  title: titleParam(route.params, RAIDERS_DEFAULT_TITLE),
});

/**
 * blue sets just the colour: the Text using it is nested in another Text and inherits font size
 * and line height from it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SemanticColors.softBackground },
  content: { padding: 15 },
  heading: { fontSize: 14, fontWeight: 'bold', color: SemanticColors.textPrimary, marginTop: 12, marginBottom: 8 },
  text: { fontSize: 13, color: SemanticColors.textBody, lineHeight: 20, marginBottom: 6 },
  blue: { color: SemanticColors.infoLink },
  button: { marginTop: 30 },
});
