import React, { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../AppColors';
import { CustomTextStyles } from '../typography/CustomTextStyles';
import { FieldContainer } from './FieldContainer';

/** Longest text any text field accepts. */
export const TEXT_FIELD_MAX_LENGTH = 200;

export type FieldKeyboardType = Extract<KeyboardTypeOptions, 'default' | 'email-address'>;

export interface BaseTextFieldProps {
  label?: string;
  hasError?: boolean;
  errorMessage?: string;
  /** Hide the text (bullets) unless `textVisible` is set. */
  obscureText?: boolean;
  textVisible?: boolean;
  trailing?: ReactNode;
  extra?: ReactNode;
  keyboardType?: FieldKeyboardType;
  errorGap?: number;
  /** The whole text after every edit, or undefined once the field is empty. */
  onChange: (value: string | undefined) => void;
  placeholder?: string;
  initialValue?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Borders for the three states: an error wins over the focus. */
export function fieldBorderColor(focused: boolean, hasError: boolean): string {
  if (hasError) return AppColors.error;
  return focused ? AppColors.yellow : AppColors.border;
}

export function BaseTextField({
  label,
  hasError = false,
  errorMessage,
  obscureText = false,
  textVisible = false,
  trailing,
  extra,
  keyboardType = 'default',
  errorGap = 0,
  onChange,
  placeholder,
  initialValue = '',
  style,
  testID = 'text-field',
}: BaseTextFieldProps) {
  const [text, setText] = useState(initialValue.slice(0, TEXT_FIELD_MAX_LENGTH));
  const [focused, setFocused] = useState(false);

  const handleChange = (next: string) => {
    // the native limit refuses typing; a longer paste or a programmatic change is refused here too
    if (next.length > TEXT_FIELD_MAX_LENGTH) return;
    setText(next);
    onChange(next === '' ? undefined : next);
  };

  return (
    <FieldContainer label={label} hasError={hasError} errorMessage={errorMessage} extra={extra} errorGap={errorGap} style={style} testID={testID}>
      <View style={[styles.frame, { borderColor: fieldBorderColor(focused, hasError) }]} testID={`${testID}-frame`}>
        <TextInput
          value={text}
          onChangeText={handleChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          maxLength={TEXT_FIELD_MAX_LENGTH}
          secureTextEntry={obscureText && !textVisible}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'email-address' || obscureText ? 'none' : 'sentences'}
          autoCorrect={keyboardType !== 'email-address' && !obscureText}
          autoComplete={keyboardType === 'email-address' ? 'email' : obscureText ? 'password' : undefined}
          autoFocus={false}
          cursorColor={AppColors.yellow}
          selectionColor={AppColors.yellow}
          placeholder={placeholder}
          placeholderTextColor={AppColors.grey}
          accessibilityLabel={label ?? placeholder}
          aria-invalid={hasError}
          style={[CustomTextStyles.description(), styles.input, trailing !== undefined ? styles.inputWithTrailing : null]}
          testID={`${testID}-input`}
        />
        {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </FieldContainer>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
  },
  input: { flex: 1, paddingHorizontal: 24, paddingVertical: 20, outlineStyle: 'none' } as object,
  inputWithTrailing: { paddingRight: 8 },
  trailing: { marginRight: 12 },
});
