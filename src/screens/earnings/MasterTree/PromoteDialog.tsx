/*
 * Shows a confirmation card with a friend's picture and name, worded for one of two decisions. The
 * shared dialog base supplies the visibility, the message, the buttons and the back handling; this
 * class adds the picture and the level. An owner holding a ref fills it through setters and then
 * shows it, and each setter goes through React state, so the card follows the latest values.
 */
import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import {
  DialogBase,
  dialogStyles,
  initialDialogState,
  type DialogProps,
  type DialogState,
} from '../../../components/DialogBase';
import { Colors, Palette, SemanticColors } from '../../../constant/Colors';
import { safeDecode } from '../../../services/utils/StringUtils';
import { earningsImages } from '../images';

export interface PromoteDialogProps extends DialogProps {
  avatar?: string;
}

interface PromoteDialogState extends DialogState {
  avatar?: string;
  /**
   * Only 0 selects the promotion wording; any other number gives the recommendation wording.
   */
  recommendOrPromoted: number;
}

// Asks before a friend is promoted (level 0) or recommended as agent (any other level).
export class PromoteDialog extends DialogBase<PromoteDialogProps, PromoteDialogState> {
  /**
   * Spread first, so the base's fields are all present and the two added here complete them.
   */
  state: PromoteDialogState = {
    ...initialDialogState(this.props),
    avatar: this.props.avatar,
    recommendOrPromoted: 0,
  };

  protected fromVisibilityChange(props: PromoteDialogProps): Partial<PromoteDialogState> {
    // Leaves out recommendOrPromoted, which has no prop to come from and is changed through
    // setLevel instead.
    return { message: props.message, avatar: props.avatar };
  }

  /**
   * Arrow fields stay bound to the instance, so these setters can also be handed over as plain
   * callbacks.
   */
  setLevel = (level: number) => this.setState({ recommendOrPromoted: level });
  setAvatar = (url?: string) => this.setState({ avatar: url });

  render() {
    const id = this.idPrefix;
    const { avatar, message, recommendOrPromoted } = this.state;
    const promote = recommendOrPromoted === 0;
    // The nickname travels in the base's message field. A missing one becomes an empty string, so
    // the question never shows the word undefined.
    const nickname = safeDecode(String(message ?? ''));
    return (
      <Modal transparent visible={this.state.modalVisible} animationType="fade" onRequestClose={this.onBack}>
        <View testID={id} style={dialogStyles.backdrop}>
          <View style={styles.card}>
            <View style={styles.avatarBox}>
              <Image
                source={avatar ? { uri: avatar } : earningsImages.defaultAvatar}
                style={styles.avatar}
                testID={`${id}-avatar`}
              />
              <Image source={earningsImages.medal} style={styles.medal} />
            </View>
            <Text style={styles.prompt} testID={`${id}-message`}>
              {promote ? '确定提拔' : '确定推荐'}
              <Text style={styles.name}>{nickname}</Text>
              {promote ? '为超级会员?' : '为代理?'}
            </Text>
            {this.renderButtons()}
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 50,
    backgroundColor: SemanticColors.surface,
    borderRadius: 10,
    overflow: 'hidden',
  },
  avatarBox: { alignSelf: 'center', marginTop: 20, width: 60, height: 60 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  medal: { position: 'absolute', right: -4, bottom: -4, width: 22, height: 22 },
  prompt: { fontWeight: 'bold', textAlign: 'center', marginVertical: 18, marginHorizontal: 12, color: Colors.grey1 },
  name: { color: Palette.mustard },
});
