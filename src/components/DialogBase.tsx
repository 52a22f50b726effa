/*
 * Holds the state, button handling and back-press handling that concrete dialogs render from.
 * Properties seed the state through initialDialogState; afterwards a change of modalVisible or a
 * call on the ref handle writes to it, and the last write wins. Each update then adds or removes
 * the back listener to match the visible state. Subclasses must initialise state themselves,
 * supply fromVisibilityChange and place renderButtons in their own modal.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { BackButton } from '../platform';
import { SemanticColors } from '../constant/Colors';

export type ButtonCallback = () => void;

export interface DialogProps {
  modalVisible?: boolean;
  title?: string;
  message?: string;
  leftButtonText?: string;
  rightButtonText?: string;
  messageStyle?: StyleProp<TextStyle>;
  onLeftClick?: ButtonCallback;
  onRightClick?: ButtonCallback;
  testID?: string;
}

export interface DialogState {
  modalVisible: boolean;
  title?: string;
  message?: string;
  leftButtonText?: string;
  rightButtonText?: string;
  backClickable: boolean;
}

/** Operations a screen drives its dialog with, through a ref. */
export interface DialogHandle {
  show(): void;
  hide(): void;
  setTitle(text?: string): void;
  setMessage(text?: string): void;
  setLeftText(text?: string): void;
  setRightText(text?: string): void;
  setBackClickable(flag: boolean): void;
  setLeftClick(callback?: ButtonCallback): void;
  setRightClick(callback?: ButtonCallback): void;
}

/**
 * What both confirmation dialogs share: state taken from the properties at creation, visibility/title/message
 * taken again only when `modalVisible` changes, button callbacks held by the instance, presses that never hide
 * by themselves, and the back button hiding only while `backClickable`.
 */
export abstract class DialogBase<P extends DialogProps, S extends DialogState>
  extends Component<P, S>
  implements DialogHandle
{
  /**
   * Set through the handle and kept outside state, since they are looked up at press time and a
   * change needs no redraw.
   */
  private leftClick?: ButtonCallback;
  private rightClick?: ButtonCallback;
  /**
   * Doubles as the flag for being subscribed: defined only while a listener is registered.
   */
  private removeBackListener?: () => void;

  /** The fields re-read from the properties when `modalVisible` changes. */
  protected abstract fromVisibilityChange(props: P): Partial<S>;

  componentDidMount() {
    this.syncBackListener();
  }

  componentDidUpdate(prevProps: P) {
    // The comparison stops setState from looping, as the update it causes arrives with equal
    // properties. It also means a dialog hidden by the back button while modalVisible stays true
    // won't reopen on a parent redraw: the property must go false and then true, or show() be
    // called.
    if (prevProps.modalVisible !== this.props.modalVisible) {
      this.setState({
        modalVisible: Boolean(this.props.modalVisible),
        ...this.fromVisibilityChange(this.props),
      } as Pick<S, keyof S>);
    }
    // Runs on every update because show() and hide() change state alone. After a property change
    // it first sees the old state and settles on the following update.
    this.syncBackListener();
  }

  componentWillUnmount() {
    this.removeBackListener?.();
    this.removeBackListener = undefined;
  }

  // Listening only while visible keeps the dialog ahead of the screens' own back handlers.
  private syncBackListener() {
    // Each branch checks the remover as well, so repeated updates while visible register one
    // listener, not several.
    if (this.state.modalVisible && !this.removeBackListener) {
      this.removeBackListener = BackButton.addListener(this.onBack);
    } else if (!this.state.modalVisible && this.removeBackListener) {
      this.removeBackListener();
      this.removeBackListener = undefined;
    }
  }

  /**
   * Returns true while visible even if backClickable is false, so the press is reported as handled
   * and the dialog stays. An arrow field keeps `this` bound when passed bare to the listener and
   * to Modal.
   */
  protected onBack = (): boolean => {
    if (!this.state.modalVisible) return false;
    if (this.state.backClickable) this.hide();
    return true;
  };

  /**
   * Opens with whatever title and message the state holds; the properties are not read again here.
   */
  show = () => {
    if (this.state.modalVisible) return;
    this.setState({ modalVisible: true } as Pick<S, keyof S>);
  };

  hide = () => {
    this.setState({ modalVisible: false } as Pick<S, keyof S>);
  };

  setTitle = (text?: string) => this.setState({ title: text } as Pick<S, keyof S>);
  setMessage = (text?: string) => this.setState({ message: text } as Pick<S, keyof S>);
  setLeftText = (text?: string) => this.setState({ leftButtonText: text } as Pick<S, keyof S>);
  setRightText = (text?: string) => this.setState({ rightButtonText: text } as Pick<S, keyof S>);
  setBackClickable = (flag: boolean) => this.setState({ backClickable: flag } as Pick<S, keyof S>);
  setLeftClick = (callback?: ButtonCallback) => {
    this.leftClick = callback;
  };
  setRightClick = (callback?: ButtonCallback) => {
    this.rightClick = callback;
  };

  /**
   * A callback from the handle outranks the property; passing undefined to setLeftClick brings
   * onLeftClick back.
   */
  protected pressLeft = () => (this.leftClick ?? this.props.onLeftClick)?.();
  protected pressRight = () => (this.rightClick ?? this.props.onRightClick)?.();

  protected get idPrefix(): string {
    return this.props.testID ?? 'dialog';
  }

  /** The row of buttons; without a left text the right button takes the whole row. */
  protected renderButtons(): ReactNode {
    const { leftButtonText, rightButtonText } = this.state;
    // An empty string counts as no left button, so setLeftText('') removes it and the right one
    // gets both rounded corners.
    const hasLeft = Boolean(leftButtonText);
    const id = this.idPrefix;
    return (
      <View style={buttonStyles.row}>
        {hasLeft ? (
          <Pressable
            testID={`${id}-left`}
            accessibilityRole="button"
            style={[buttonStyles.button, buttonStyles.left]}
            onPress={this.pressLeft}
          >
            <Text style={buttonStyles.leftText}>{leftButtonText}</Text>
          </Pressable>
        ) : null}
        <Pressable
          testID={`${id}-right`}
          accessibilityRole="button"
          style={[buttonStyles.button, hasLeft ? buttonStyles.rightHalf : buttonStyles.rightWhole]}
          onPress={this.pressRight}
        >
          <Text style={buttonStyles.rightText}>{rightButtonText}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * Callbacks and messageStyle are left out because they are read from the properties when used.
 * backClickable has no property: it starts true and changes through setBackClickable.
 */
export function initialDialogState(props: DialogProps): DialogState {
  return {
    modalVisible: Boolean(props.modalVisible),
    title: props.title,
    message: props.message,
    leftButtonText: props.leftButtonText,
    rightButtonText: props.rightButtonText,
    backClickable: true,
  };
}

export const dialogStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  message: { fontWeight: 'bold', fontSize: 14, color: SemanticColors.textPrimary, textAlign: 'center', lineHeight: 22 },
});

const buttonStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: SemanticColors.lineLight,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  left: {
    borderBottomLeftRadius: 8,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: SemanticColors.lineLight,
  },
  rightHalf: { borderBottomRightRadius: 8 },
  rightWhole: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  leftText: { color: SemanticColors.dialogCancelText, fontSize: 12 },
  rightText: { color: SemanticColors.dialogConfirmText, fontSize: 12 },
});
