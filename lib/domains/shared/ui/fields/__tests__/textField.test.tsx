/*
 * Checks how an input and its error line are tied together for assistive technology: the input's
 * `aria-describedby` has to hold the error line's `nativeID`, and two fields must not share one.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { BaseTextField } from '../BaseTextField';

describe('a text field and its error', () => {
  it('names the error line as its description while the error shows, and only then', () => {
    const { rerender } = render(<BaseTextField label="Adresse mail" onChange={jest.fn()} testID="f" />);
    expect(screen.getByTestId('f-input').props['aria-describedby']).toBeUndefined();
    expect(screen.getByTestId('f-input').props['aria-invalid']).toBe(false);

    // Rendering again in place, rather than afresh, shows that a mounted field follows a change of
    // its error props.
    rerender(
      <BaseTextField
        label="Adresse mail"
        hasError
        errorMessage="L'email n'est pas valide"
        onChange={jest.fn()}
        testID="f"
      />,
    );
    const id = screen.getByTestId('f-input').props['aria-describedby'];
    expect(id).toEqual(expect.any(String));
    // react-native-web writes `nativeID` as the DOM id, which is what `aria-describedby` looks up.
    expect(screen.getByTestId('f-error').props.nativeID).toBe(id);
    expect(screen.getByTestId('f-input').props['aria-invalid']).toBe(true);
  });

  it('gives each field an error line of its own', () => {
    render(
      <>
        <BaseTextField
          label="Pseudo"
          hasError
          errorMessage="Le pseudo ne peut pas être vide"
          onChange={jest.fn()}
          testID="a"
        />
        <BaseTextField
          label="Adresse mail"
          hasError
          errorMessage="L'email ne peut pas être vide"
          onChange={jest.fn()}
          testID="b"
        />
      </>,
    );
    // With a shared id, one field would be described by the other's error.
    expect(screen.getByTestId('a-input').props['aria-describedby']).not.toBe(
      screen.getByTestId('b-input').props['aria-describedby'],
    );
  });
});
