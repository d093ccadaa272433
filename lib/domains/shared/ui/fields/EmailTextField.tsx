import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { LabelTextField } from './LabelTextField';

export interface EmailTextFieldProps {
  label?: string;
  hasError?: boolean;
  errorMessage?: string;
  onChange: (value: string | undefined) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Every e-mail address field: the e-mail keyboard, no capital letter, no correction, and the address
 * offered by autofill.
 */
export function EmailTextField({
  label = 'Adresse mail',
  hasError,
  errorMessage,
  onChange,
  style,
  testID,
}: EmailTextFieldProps) {
  return (
    <LabelTextField
      label={label}
      hasError={hasError}
      errorMessage={errorMessage}
      keyboardType="email-address"
      autoComplete="email"
      onChange={onChange}
      style={style}
      testID={testID}
    />
  );
}
