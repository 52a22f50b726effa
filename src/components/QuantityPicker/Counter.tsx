/*
 * A minus/plus stepper that holds its count between `minValue` and `maxValue` and tells its owner
 * each accepted change. Both buttons go through `press`, which works out a candidate, tests it
 * against the bound it moves towards, then stores it, reports it or drops it. Without `value` the
 * count lives in state; with `value` the owner holds the shown number and must pass the new one
 * back.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SemanticColors } from '../../constant/Colors';

export type CounterProps = {
  minValue?: number;
  maxValue?: number;
  defaultValue?: number;
  value?: number;
  step?: number;
  onValueChange?: (value: number) => void;
  styles?: Record<string, unknown>;
};

export const COUNTER_RANGE_ERROR = 'Counter: value is out of range';

/**
 * Bounds are inclusive and an undefined `value` passes, so a counter without an owner-held value
 * is checked on its default alone.
 */
function checkRange(value: number | undefined, min: number, max: number) {
  if (value !== undefined && (value < min || value > max)) throw new Error(COUNTER_RANGE_ERROR);
}

export function Counter({
  minValue = -Infinity,
  maxValue = Infinity,
  defaultValue = 0,
  value,
  step = 1,
  onValueChange,
}: CounterProps) {
  // The initializer runs on mount only, so a bad range throws during the first render, while later
  // props are not checked again. Whether the owner holds the value is settled here too.
  const [state, setState] = useState(() => {
    checkRange(defaultValue, minValue, maxValue);
    checkRange(value, minValue, maxValue);
    return { count: defaultValue, isControlled: value !== undefined, leftButtonCantPress: true };
  });
  // Should the owner stop passing `value` later, the shown number falls back to the stored count.
  const current = state.isControlled && value !== undefined ? value : state.count;

  const press = (delta: number) => {
    const candidate = current + delta;
    // Only the bound in the direction of travel is tested. With a maximum of 10 and a step of 4,
    // presses go 0, 4, 8; the next candidate, 12, is dropped whole, not cut down to 10.
    const accepted = delta > 0 ? candidate <= maxValue : candidate >= minValue;
    if (accepted) {
      if (!state.isControlled) {
        setState((s) => ({ ...s, count: candidate, leftButtonCantPress: candidate <= minValue }));
      }
      // An owner-held counter gets here with its state untouched: the shown number moves only when
      // the new `value` comes in.
      onValueChange?.(candidate);
    } else if (candidate <= minValue) {
      // A refused step down greys the minus button, while a refused step up changes nothing.
      setState((s) => ({ ...s, leftButtonCantPress: true }));
    }
  };

  // The minus button acts only while the counter's own count is above 0.
  const onMinus = () => {
    if (state.count > 0) press(-step);
  };
  const grey = state.leftButtonCantPress;

  return (
    <View style={styles.row}>
      <Pressable
        onPress={onMinus}
        style={({ pressed }) => [styles.button, grey ? styles.greyButton : pressed && styles.pressed]}
        testID="counter-minus"
        accessibilityState={{ disabled: grey }}
      >
        <Text style={[styles.sign, grey && styles.greyText]}>-</Text>
      </Pressable>
      <View style={styles.valueBox}>
        <Text style={styles.value} testID="counter-value">
          {String(current)}
        </Text>
      </View>
      <Pressable
        onPress={() => press(step)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="counter-plus"
      >
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: SemanticColors.hairline,
    borderRadius: 2,
  },
  button: {
    width: 32,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SemanticColors.surface,
  },
  greyButton: { backgroundColor: SemanticColors.softBackground },
  pressed: { backgroundColor: SemanticColors.divider },
  sign: { fontSize: 16, color: SemanticColors.textPrimary },
  greyText: { color: SemanticColors.textDisabled },
  valueBox: {
    minWidth: 40,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: SemanticColors.hairline,
  },
  value: { fontSize: 14, color: SemanticColors.textPrimary },
});
