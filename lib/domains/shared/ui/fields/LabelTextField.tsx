/*
 * Narrows `BaseTextField` to a plain field with a required label, without a trailing control, an
 * extra line or an initial value.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { BaseTextField, type FieldAutoComplete, type FieldKeyboardType } from './BaseTextField';

export interface LabelTextFieldProps {
  label: string;
  hasError?: boolean;
  errorMessage?: string;
  keyboardType?: FieldKeyboardType;
  /**
   * Left undefined, it lets `BaseTextField` choose from the keyboard type: `email` for an e-mail
   * keyboard, otherwise nothing.
   */
  autoComplete?: FieldAutoComplete;
  onChange: (value: string | undefined) => void;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A labelled text field whose error message follows the field directly. */
export function LabelTextField({
  label,
  hasError,
  errorMessage,
  keyboardType = 'default',
  autoComplete,
  onChange,
  placeholder,
  style,
  testID = 'label-text-field',
}: LabelTextFieldProps) {
  // `obscureText` is not passed, so the text is never hidden.
  return (
    <BaseTextField
      label={label}
      hasError={hasError}
      errorMessage={errorMessage}
      keyboardType={keyboardType}
      autoComplete={autoComplete}
      textVisible
      errorGap={0}
      onChange={onChange}
      placeholder={placeholder}
      style={style}
      testID={testID}
    />
  );
}
