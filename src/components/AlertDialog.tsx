/*
 * Draws a modal box with a fixed header, a message and the button row it gets from DialogBase.
 * Visibility, message and button texts are rendered from state, while messageStyle is read live
 * from the properties. A title is kept in state too but isn't rendered here.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constant/Colors';
import { DialogBase, dialogStyles, initialDialogState, type DialogProps, type DialogState } from './DialogBase';
import { ScreenSize } from './ScreenSize';

export type { DialogHandle as AlertDialogHandle } from './DialogBase';

export interface AlertDialogProps extends DialogProps {
  /** Held, not drawn. */
  isImageTitle?: boolean;
}

interface AlertDialogState extends DialogState {
  isImageTitle: boolean;
}

/**
 * Worked out once when the module loads. Centred by the backdrop, the box keeps 40 free on each
 * side, so a 375 wide screen gives 295. Header and box share the value so their edges line up.
 */
const BOX_WIDTH = ScreenSize.screenWidth - 80;

/** Confirmation with the search-offer header picture above the message. */
export class AlertDialog extends DialogBase<AlertDialogProps, AlertDialogState> {
  state: AlertDialogState = { ...initialDialogState(this.props), isImageTitle: Boolean(this.props.isImageTitle) };

  /**
   * Leaves out the button texts, so values given to setLeftText and setRightText survive a
   * visibility change, while one from setMessage is replaced.
   */
  protected fromVisibilityChange(props: AlertDialogProps): Partial<AlertDialogState> {
    return { title: props.title, message: props.message, isImageTitle: Boolean(props.isImageTitle) };
  }

  render() {
    const id = this.idPrefix;
    return (
      <Modal transparent visible={this.state.modalVisible} animationType="fade" onRequestClose={this.onBack}>
        <View testID={id} style={dialogStyles.backdrop}>
          <View style={styles.header}>
            <Text style={styles.headerText}>发现好物</Text>
          </View>
          <View style={styles.box}>
            <View style={styles.body}>
              <Text testID={`${id}-message`} style={[dialogStyles.message, this.props.messageStyle]}>
                {this.state.message}
              </Text>
            </View>
            {this.renderButtons()}
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  header: {
    width: BOX_WIDTH,
    height: ScreenSize.screenHeight / 8,
    backgroundColor: Colors.fire,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { color: 'white', fontSize: 18, fontWeight: 'bold', letterSpacing: 2 },
  box: { width: BOX_WIDTH, backgroundColor: 'white', borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  body: { paddingHorizontal: 16, paddingVertical: 18 },
});
