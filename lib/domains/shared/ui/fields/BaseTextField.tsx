import React, { useId, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { AppColors } from '../AppColors';
import { CustomTextStyles } from '../typography/CustomTextStyles';
import { FieldContainer, showsError } from './FieldContainer';

/** Longest text any text field accepts. */
export const TEXT_FIELD_MAX_LENGTH = 200;

export type FieldKeyboardType = Extract<KeyboardTypeOptions, 'default' | 'email-address'>;

/** What a field holds, for the browser's and the system's autofill (HTML autocomplete tokens). */
export type FieldAutoComplete = Extract<
  NonNullable<TextInputProps['autoComplete']>,
  'email' | 'username' | 'current-password' | 'new-password' | 'one-time-code' | 'off'
>;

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
  /** By default an e-mail field fills in an address and a hidden one the current password. */
  autoComplete?: FieldAutoComplete;
  errorGap?: number;
  /** The whole text after every edit, or undefined once the field is empty. */
  onChange: (value: string | undefined) => void;
  placeholder?: string;
  initialValue?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Borders for the three states, an error winning over the focus. The border is the field's outline and its
 * only sign of the focus, so each reaches 3:1 on the white field and the paper page.
 */
export function fieldBorderColor(focused: boolean, hasError: boolean): string {
  if (hasError) return AppColors.error;
  return focused ? AppColors.fieldFocusBorder : AppColors.fieldOutline;
}

function defaultAutoComplete(keyboardType: FieldKeyboardType, obscureText: boolean): FieldAutoComplete | undefined {
  if (keyboardType === 'email-address') return 'email';
  return obscureText ? 'current-password' : undefined;
}

/**
 * The name a screen reader gives the field. The browser reads the error through the input's description;
 * Android has no such link, so there the error joins the name.
 */
export function fieldAccessibilityLabel(label: string | undefined, error: string | undefined): string | undefined {
  if (error === undefined || Platform.OS === 'web') return label;
  return label === undefined ? `Erreur : ${error}` : `${label}, erreur : ${error}`;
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
  autoComplete,
  errorGap = 0,
  onChange,
  placeholder,
  initialValue = '',
  style,
  testID = 'text-field',
}: BaseTextFieldProps) {
  const [text, setText] = useState(initialValue.slice(0, TEXT_FIELD_MAX_LENGTH));
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  const error = showsError(hasError, errorMessage) ? errorMessage : undefined;

  const handleChange = (next: string) => {
    // the native limit refuses typing; a longer paste or a programmatic change is refused here too
    if (next.length > TEXT_FIELD_MAX_LENGTH) return;
    setText(next);
    onChange(next === '' ? undefined : next);
  };

  return (
    <FieldContainer
      label={label}
      hasError={hasError}
      errorMessage={errorMessage}
      errorId={errorId}
      extra={extra}
      errorGap={errorGap}
      style={style}
      testID={testID}
    >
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
          autoComplete={autoComplete ?? defaultAutoComplete(keyboardType, obscureText)}
          autoFocus={false}
          cursorColor={AppColors.yellow}
          selectionColor={AppColors.yellow}
          placeholder={placeholder}
          placeholderTextColor={AppColors.grey}
          accessibilityLabel={fieldAccessibilityLabel(label ?? placeholder, error)}
          aria-invalid={hasError}
          aria-describedby={error !== undefined ? errorId : undefined}
          style={[
            CustomTextStyles.description(),
            styles.input,
            trailing !== undefined ? styles.inputWithTrailing : null,
          ]}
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
