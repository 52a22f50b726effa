// Building blocks of the phone forms: title, input rows, the code button and the confirm button.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { AppStrings } from '../../../constant/AppStrings';
import { Colors, SemanticColors } from '../../../constant/Colors';

export function AppTitle() {
  return <Text style={styles.appName}>{AppStrings.appName}</Text>;
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at compile time.
 */
export type IconName = ComponentProps<typeof FontAwesome>['name'];

/**
 * Takes the usual TextInput props as well as its own. They are spread after the defaults, so a
 * caller can override, say, autoCapitalize, while style is pulled out first and merged so that it
 * extends the base style instead of replacing it.
 */
export function InputRow(props: { icon: IconName; right?: React.ReactNode } & TextInputProps) {
  const { icon, right, style, ...input } = props;
  return (
    <View style={styles.row}>
      <View style={styles.icon}>
        <FontAwesome name={icon} size={18} color={Colors.grey3} />
      </View>
      <TextInput
        style={[styles.input, style]}
        placeholderTextColor={SemanticColors.placeholder}
        underlineColorAndroid="transparent"
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
      {right}
    </View>
  );
}

/**
 * The limit of 11 and the numeric keyboard only help typing; neither proves that the text is a
 * valid number, so the screens still have to check it.
 */
export function PhoneRow(props: { value: string; onChangeText: (t: string) => void; testID: string }) {
  return (
    <InputRow
      icon="mobile"
      placeholder={AppStrings.phoneNumberPlaceHolder}
      maxLength={11}
      keyboardType="numeric"
      value={props.value}
      onChangeText={props.onChangeText}
      testID={props.testID}
    />
  );
}

/**
 * Holds no state: both the code and the button label come from the caller. During a countdown the
 * label changes to texts such as 获取验证码(57), and the accessibility label follows because it is the
 * same string.
 */
export function CodeRow(props: {
  value: string;
  onChangeText: (t: string) => void;
  testID: string;
  buttonText: string;
  onCodePress: () => void;
  buttonTestID: string;
}) {
  return (
    <InputRow
      icon="shield"
      placeholder={AppStrings.verifyCodePlaceHolder}
      maxLength={6}
      keyboardType="numeric"
      value={props.value}
      onChangeText={props.onChangeText}
      testID={props.testID}
      right={
        <Pressable
          style={({ pressed }) => [styles.codeTouch, pressed && styles.pressed]}
          onPress={props.onCodePress}
          testID={props.buttonTestID}
          accessibilityRole="button"
          accessibilityLabel={props.buttonText}
        >
          <View style={styles.codeButton}>
            <Text style={styles.codeButtonText}>{props.buttonText}</Text>
          </View>
        </Pressable>
      }
    />
  );
}

/** The phone row and the code row with its button, each closed by a rule; test ids `<testPrefix>.phone|code|getCode`. */
export function PhoneCodeRows(props: {
  /**
   * With 'binding' the ids become binding.phone, binding.code and binding.getCode, which the tests
   * look up, so changing the pattern breaks them.
   */
  testPrefix: string;
  phone: string;
  onPhoneChange: (t: string) => void;
  code: string;
  onCodeChange: (t: string) => void;
  /**
   * Just the two members needed here, so any object with a label and a press function fits. The
   * phone is passed at press time, which means the button logic needs no copy of it.
   */
  codeButton: { btnCodeText: string; press: (phone: string) => void };
}) {
  const { testPrefix, phone, codeButton } = props;
  return (
    <>
      <PhoneRow value={phone} onChangeText={props.onPhoneChange} testID={`${testPrefix}.phone`} />
      <Rule />
      <CodeRow
        value={props.code}
        onChangeText={props.onCodeChange}
        testID={`${testPrefix}.code`}
        buttonText={codeButton.btnCodeText}
        onCodePress={() => codeButton.press(phone)}
        buttonTestID={`${testPrefix}.getCode`}
      />
      <Rule />
    </>
  );
}

/**
 * hairlineWidth is the thinnest line the device can draw, so the separator's thickness depends on
 * the pixel density.
 */
export function Rule() {
  return <View style={styles.rule} />;
}

/**
 * Has no disabled state and passes each press on, so guarding against repeated taps is left to the
 * screen; Binding hands in the run function of its single-flight wrapper. The title doubles as the
 * accessibility label.
 */
export function ConfirmButton(props: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.title}
    >
      <Text style={styles.confirmText}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * Exported for the screens that lay out these rows, while the sheet below stays private. In
 * Binding the screen style is put on a Pressable, and its flex of 1 lets a tap on empty space
 * close the keyboard.
 */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  form: { flex: 1, paddingHorizontal: 30, paddingTop: 40 },
  agreement: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  agreementText: { fontSize: 12, color: Colors.grey6 },
  agreementLink: { fontSize: 12, color: SemanticColors.agreementLink },
});

/**
 * Several sizes depend on each other. The row's height of 50 leaves room for the 44-high touch
 * area, in which the 30-high box is centred with 7 above and below. The fixed icon width of 28
 * makes the inputs start at the same place whatever the glyph's width. The confirm button's radius
 * of 22 is half its height, which gives round ends; change the two together.
 */
const styles = StyleSheet.create({
  appName: { fontSize: 36, fontWeight: 'bold', color: Colors.logo, textAlign: 'center', marginBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', height: 50 },
  icon: { width: 28, alignItems: 'flex-start' },
  input: { flex: 1, fontSize: 15, color: SemanticColors.textPrimary, paddingVertical: 0 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.borderGrey },
  // 44 high to the touch around the drawn 30-high box.
  codeTouch: { height: 44, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  codeButton: {
    borderWidth: 1,
    borderColor: Colors.fire,
    borderRadius: 4,
    paddingHorizontal: 8,
    height: 30,
    justifyContent: 'center',
  },
  codeButtonText: { fontSize: 13, color: Colors.fire },
  confirm: {
    marginTop: 36,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.fire,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: 'white', fontSize: 16 },
});
