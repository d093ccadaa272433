/*
 * Turns what a person types, plus a choice of country, into one international number handed to the
 * parent. The component keeps the country and the text in its own state and passes both through
 * `full`, which uses the loaded numbering rules or, while there are none, `dialedNumber`. An edit
 * may reformat the text before it is stored and reported; a change of country reports the stored
 * text again under the new dial code. The rules load after mount and change the result without
 * causing a report themselves.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { AppColors } from '../AppColors';
import { CustomTextStyles, FontWeightHelper } from '../typography/CustomTextStyles';
import { fieldBorderColor } from './BaseTextField';
import { FieldContainer } from './FieldContainer';
import { debugLog } from '../../utils/debugLog';
import { loadPhoneRules, type PhoneRules } from './loadPhoneRules';
import { dialedNumber, PHONE_COUNTRIES, type PhoneCountry } from './phoneNumber';

/**
 * There is no value prop: the field holds its own text, so a parent learns the number through
 * `onChange` but cannot set or clear it from outside.
 */
export interface PhoneTextFieldProps {
  /** The full international number after every edit (and after a change of country). */
  onChange: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix of the inner ids: the default gives `phone-field-input` and
   * `phone-field-country-fr`.
   */
  testID?: string;
}

/** A phone number input limited to France and Belgium (France first). */
export function PhoneTextField({ onChange, style, testID = 'phone-field' }: PhoneTextFieldProps) {
  const [country, setCountry] = useState<PhoneCountry>(PHONE_COUNTRIES[0]);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Until the numbering rules arrive (they load with the field), the digits are taken as typed; the next edit
  // formats the whole number.
  const [rules, setRules] = useState<PhoneRules | null>(null);
  // Without the rules, "06 12 34 56 78" for France loses its spaces and its leading 0 and gives
  // "+33612345678". The country is a parameter because `choose` needs the number of a country that
  // is not in the state yet.
  const full = (value: string, of: PhoneCountry) =>
    rules ? rules.fullPhoneNumber(value, of) : dialedNumber(value, of);

  // Runs once per mount. If loading fails, the error is logged and `rules` stays null, so the
  // field goes on working with `dialedNumber` and the text as typed.
  useEffect(() => {
    let alive = true;
    loadPhoneRules().then(
      (loaded) => alive && setRules(loaded),
      (error: unknown) => debugLog('((PhoneTextField[rules] - ', error),
    );
    // A promise cannot be cancelled, so the cleanup lowers this flag and a load that ends after
    // unmount sets no state.
    return () => {
      alive = false;
    };
  }, []);

  const edit = (next: string) => {
    // A shorter text means something was deleted, and it is kept as it is: formatting it again
    // could put back the separator just removed and block the backspace key.
    const formatted = !rules || next.length < text.length ? next : rules.formatAsYouType(next, country);
    setText(formatted);
    onChange(full(formatted, country));
  };
  const choose = (next: PhoneCountry) => {
    setCountry(next);
    // `next` is passed on because `country` keeps its old value until the next render. The text on
    // screen is left alone, and an empty field reports nothing, since no number has been typed.
    if (text !== '') onChange(full(text, next));
  };

  return (
    <FieldContainer style={style} testID={testID}>
      <View style={styles.row}>
        <View style={styles.countries} role="radiogroup" accessibilityLabel="Pays">
          {PHONE_COUNTRIES.map((c) => {
            const selected = c.code === country.code;
            return (
              <Pressable
                key={c.code}
                onPress={() => choose(c)}
                role="radio"
                aria-checked={selected}
                accessibilityState={{ checked: selected }}
                accessibilityLabel={`${c.name} ${c.dialCode}`}
                testID={`${testID}-country-${c.code.toLowerCase()}`}
                style={[styles.country, selected ? styles.countrySelected : null]}
              >
                <Flag bands={c.bands} />
                <Text
                  style={CustomTextStyles.description({
                    fontWeight: selected ? FontWeightHelper.bold : FontWeightHelper.regular,
                    color: selected ? AppColors.paper : AppColors.ink,
                  })}
                >
                  {c.dialCode}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={[styles.frame, { borderColor: fieldBorderColor(focused, false) }]}>
          <TextInput
            value={text}
            onChangeText={edit}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            keyboardType="phone-pad"
            autoComplete="tel"
            cursorColor={AppColors.yellow}
            selectionColor={AppColors.yellow}
            placeholder={country.code === 'FR' ? '06 12 34 56 78' : '0470 12 34 56'}
            placeholderTextColor={AppColors.grey}
            accessibilityLabel="Numéro de téléphone"
            style={[CustomTextStyles.description(), styles.input]}
            testID={`${testID}-input`}
          />
        </View>
      </View>
    </FieldContainer>
  );
}

/** A small flag of three vertical bands. */
function Flag({ bands }: { bands: readonly [string, string, string] }) {
  // Three bands 7 wide, at x = 0, 7 and 14, fill the 21 units of the view box. The outline comes
  // last so that it lies over them, and is inset by half its 0.5 stroke so that no edge is cut
  // off: 0.25 + 20.5 + 0.25 = 21.
  return (
    <Svg width={21} height={14} viewBox="0 0 21 14">
      {bands.map((color, i) => (
        <Rect key={i} x={i * 7} y={0} width={7} height={14} fill={color} />
      ))}
      <Rect
        x={0.25}
        y={0.25}
        width={20.5}
        height={13.5}
        rx={2}
        fill="none"
        stroke={AppColors.border}
        strokeWidth={0.5}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  row: { gap: 12 },
  countries: { flexDirection: 'row', gap: 8 },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  countrySelected: { backgroundColor: AppColors.ink, borderColor: AppColors.ink },
  frame: { backgroundColor: AppColors.white, borderRadius: 16, borderWidth: 1 },
  input: { paddingHorizontal: 24, paddingVertical: 20, outlineStyle: 'none' } as object,
});
