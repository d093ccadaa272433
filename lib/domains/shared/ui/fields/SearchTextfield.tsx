/*
 * Shows a search box that keeps its own text and hands each edit straight to the parent. It
 * neither filters nor delays anything: a parent that runs a costly search has to space out the
 * calls itself. Focus is held in state just to darken the outline.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppColors } from '../AppColors';
import { AppIcon } from '../components/AppIcon';
import { CustomTextStyles } from '../typography/CustomTextStyles';

export interface SearchTextfieldProps {
  /** The whole text after every edit, the empty text included. */
  onChange: (value: string) => void;
  /**
   * Also read out as the input's accessible name, so it should say what is searched even once text
   * hides it.
   */
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round search pill. */
export function SearchTextfield({
  onChange,
  placeholder = 'Rechercher une circonscription',
  style,
  testID = 'search-field',
}: SearchTextfieldProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // The caller's style comes last in the array and so overrides the pill's own, border colour
  // included.
  return (
    <View
      style={[styles.pill, { borderColor: focused ? AppColors.fieldFocusBorder : AppColors.fieldOutline }, style]}
      testID={testID}
    >
      <AppIcon source={CustomImages.search} size={18} color={AppColors.grey} />
      <TextInput
        value={text}
        onChangeText={(next) => {
          // The text is stored as typed, untrimmed, and the parent gets that same string.
          setText(next);
          onChange(next);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor={AppColors.grey}
        autoCapitalize="sentences"
        autoCorrect
        spellCheck
        keyboardType="default"
        cursorColor={AppColors.ink}
        selectionColor={AppColors.ink}
        accessibilityLabel={placeholder}
        role="searchbox"
        style={[CustomTextStyles.description(), styles.input]}
        testID={`${testID}-input`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The pill's outline shows where to type and, darker, that the field has the focus.
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.border,
    borderRadius: 50,
    borderWidth: 1,
    paddingHorizontal: 19,
    alignSelf: 'stretch',
  },
  input: { flex: 1, padding: 11, outlineStyle: 'none', caretColor: AppColors.ink } as object,
});
