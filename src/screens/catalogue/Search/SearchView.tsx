/*
 * Draws a controlled search input whose text and clear-icon state belong to the parent. Edits,
 * submits and clears are reported through callbacks, and the new value has to come back as props
 * to stay visible.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { SemanticColors } from '../../../constant/Colors';

export type SearchViewProps = {
  value: string;
  /** The placeholder. */
  title: string;
  autoFocus?: boolean;
  /**
   * Decided by the owner and not derived from value, so the two have to be kept in step there.
   */
  searchInputClearShow?: boolean;
  searchTextChange: (text: string) => void;
  /**
   * Called without the native event; the owner submits the text it already holds.
   */
  onSubmitEditing: () => void;
  /**
   * The owner must empty its value here, or the controlled input would show the old text again.
   */
  clearButton: () => void;
};

/** The search bar: icon, one-line input with a search return key, and the clear icon while it shows. */
export function SearchView({
  value,
  title,
  autoFocus,
  searchInputClearShow,
  searchTextChange,
  onSubmitEditing,
  clearButton,
}: SearchViewProps) {
  // Needed for the clear icon, which acts on the native input directly.
  const input = useRef<TextInput>(null);
  return (
    <View style={styles.box} testID="search-view">
      <FontAwesome name="search" size={14} color={SemanticColors.textSecondary} style={styles.icon} />
      <TextInput
        ref={input}
        testID="search-input"
        style={styles.input}
        value={value}
        placeholder={title}
        placeholderTextColor={SemanticColors.placeholder}
        autoFocus={autoFocus}
        returnKeyType="search"
        enterKeyHint="search"
        underlineColorAndroid="transparent"
        onChangeText={searchTextChange}
        onSubmitEditing={() => onSubmitEditing()}
      />
      {searchInputClearShow ? (
        <Pressable
          testID="search-clear"
          accessibilityLabel="清除"
          style={styles.clear}
          onPress={() => {
            // Focus returns to the input so that a new word can be typed straight after clearing.
            input.current?.clear();
            input.current?.focus();
            clearButton();
          }}
        >
          <FontAwesome name="times-circle" size={16} color={SemanticColors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SemanticColors.groupBackground,
    borderRadius: 4,
  },
  icon: { marginHorizontal: 10 },
  // The rounded box shows where typing goes: no second (focus) rectangle inside it.
  input: { flex: 1, height: 38, padding: 0, fontSize: 14, color: SemanticColors.textPrimary, outlineWidth: 0 },
  clear: { width: 32, height: 38, alignItems: 'center', justifyContent: 'center' },
});
