/*
 * Draws a modal box with an optional header, an optional title row, the message and the buttons
 * from DialogBase. The drawers sit in state next to the title and message, so all four are taken
 * from the properties at creation and again when modalVisible changes. Each render then draws from
 * those held values.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { DialogBase, dialogStyles, initialDialogState, type DialogProps, type DialogState } from './DialogBase';
import { SemanticColors } from '../constant/Colors';

export type { DialogHandle as MessageDialogHandle } from './DialogBase';

/**
 * Only a function draws something; true, false and undefined all leave the place empty.
 */
type Drawer = (() => ReactNode) | boolean | undefined;

export interface MessageDialogProps extends DialogProps {
  /** Draws a picture before the title, on the same row. */
  isImageTitle?: Drawer;
  /** Draws a header above the title. */
  hasImageHeader?: Drawer;
}

interface MessageDialogState extends DialogState {
  isImageTitle: Drawer;
  hasImageHeader: Drawer;
}

function draw(drawer: Drawer): ReactNode {
  return typeof drawer === 'function' ? drawer() : null;
}

export class MessageDialog extends DialogBase<MessageDialogProps, MessageDialogState> {
  state: MessageDialogState = {
    ...initialDialogState(this.props),
    isImageTitle: this.props.isImageTitle ?? false,
    hasImageHeader: this.props.hasImageHeader ?? false,
  };

  /**
   * A new drawer passed while modalVisible stays the same isn't picked up, so a function that
   * closes over the caller's values goes on drawing the older ones until the next change.
   */
  protected fromVisibilityChange(props: MessageDialogProps): Partial<MessageDialogState> {
    return {
      title: props.title,
      message: props.message,
      isImageTitle: props.isImageTitle ?? false,
      hasImageHeader: props.hasImageHeader ?? false,
    };
  }

  /**
   * The title drawer runs inside the title row, so it needs a non-empty title; the header drawer
   * runs without one.
   */
  render() {
    const id = this.idPrefix;
    const { title, message, isImageTitle, hasImageHeader } = this.state;
    return (
      <Modal transparent visible={this.state.modalVisible} animationType="fade" onRequestClose={this.onBack}>
        <View testID={id} style={dialogStyles.backdrop}>
          <View style={styles.box}>
            {draw(hasImageHeader)}
            {title ? (
              <View style={styles.titleRow}>
                {draw(isImageTitle)}
                <Text testID={`${id}-title`} style={styles.title}>
                  {title}
                </Text>
              </View>
            ) : null}
            <View style={styles.body}>
              <Text testID={`${id}-message`} style={[dialogStyles.message, this.props.messageStyle]}>
                {message}
              </Text>
            </View>
            {this.renderButtons()}
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * On a 375 wide screen the side margins of 60 leave a box 255 wide.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginHorizontal: 60, backgroundColor: 'white', borderRadius: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 18 },
  title: { fontSize: 16, fontWeight: '900', color: SemanticColors.textPrimary },
  body: { paddingHorizontal: 16, paddingVertical: 18 },
});
