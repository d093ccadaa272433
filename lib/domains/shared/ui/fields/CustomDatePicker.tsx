/*
 * Shows a birth date as a button and lets the user change it with three wheels in a bottom sheet.
 * State holds two dates: the one on the button and a draft that the wheels edit. Opening the sheet
 * copies the shown date into the draft, a wheel selection recomposes the draft within the bounds,
 * and confirming copies it back and reports it through `onChange`. Cancelling only closes the
 * sheet, so the abandoned draft is replaced at the next opening.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppColors } from '../AppColors';
import { AppIcon } from '../components/AppIcon';
import { BottomSheet } from '../components/BottomSheet';
import { CustomTextStyles, FontWeightHelper } from '../typography/CustomTextStyles';
import {
  BIRTH_DATE_MIN,
  BIRTH_DATE_START,
  clampDate,
  composeDate,
  formatBirthDate,
  FRENCH_MONTHS,
  maxBirthDate,
  wheelOptions,
} from './birthDate';
import { FieldContainer } from './FieldContainer';
import { WHEEL_ROW_HEIGHT, WheelColumn } from './WheelColumn';

/**
 * The sheet at normal text size, title bar included, which leaves 210 - 44 = 166 for the wheels.
 */
const SHEET_HEIGHT = 210;
const TITLE_BAR_HEIGHT = 44;
/** The most of the window the sheet takes when large text makes it grow. */
const MAX_SHEET_SHARE = 0.8;

/**
 * There is no prop for the current date: the component owns it, and a parent learns it from
 * `onChange` alone. The start date on the button is not reported until the user confirms.
 */
export interface CustomDatePickerProps {
  /** The chosen date, once confirmed in the picker. */
  onChange: (date: Date) => void;
  /** "Today", for the adult bound (the current day by default). */
  today?: Date;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The sizes of the sheet, grown with the system's text size so that a row still holds its value. */
export function wheelSizes(fontScale: number, windowHeight: number): { titleBar: number; wheels: number; row: number } {
  // Text set smaller than normal does not shrink the sheet: a scale of 0.85 counts as 1.
  const scale = Math.max(1, fontScale);
  const titleBar = Math.round(TITLE_BAR_HEIGHT * scale);
  // When the sheet would pass its share of the window, the wheels give up the height and the title
  // bar keeps its own. At scale 2 in a window 400 high, the bar takes 88 and the wheels min(332,
  // 320 - 88) = 232.
  const wheels = Math.min(
    Math.round((SHEET_HEIGHT - TITLE_BAR_HEIGHT) * scale),
    Math.round(windowHeight * MAX_SHEET_SHARE) - titleBar,
  );
  // The cap keeps a row from being taller than the column that shows it.
  return { titleBar, wheels, row: Math.min(Math.round(WHEEL_ROW_HEIGHT * scale), wheels) };
}

/** The field's name: the label and the date shown, and whether that date is still the untouched start. */
export function datePickerLabel(date: Date, confirmed: boolean): string {
  return `Date de naissance, ${formatBirthDate(date)}${confirmed ? '' : ', à choisir'}`;
}

/** The birth-date field: a button showing the date, and a day / month / year wheel in a bottom sheet. */
export function CustomDatePicker({ onChange, today, style, testID = 'date-picker' }: CustomDatePickerProps) {
  const [current, setCurrent] = useState(BIRTH_DATE_START);
  const [confirmed, setConfirmed] = useState(false);
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState(BIRTH_DATE_START);
  const { fontScale, height: windowHeight } = useWindowDimensions();
  const sizes = wheelSizes(fontScale, windowHeight);
  // Worked out at each render, so without `today` the upper bound follows the clock.
  const max = maxBirthDate(today ?? new Date());
  // Built from the draft, not from the date on the button, because the wheels select the draft's
  // day, month and year in these lists.
  const options = wheelOptions(draft, BIRTH_DATE_MIN, max);

  const openPicker = () => {
    // Clamped again because `max` may have moved since `current` was stored.
    setDraft(clampDate(current, BIRTH_DATE_MIN, max));
    setOpen(true);
  };
  // Confirming without turning a wheel counts as a choice too: the draft set at opening is
  // reported as it stands.
  const confirm = () => {
    setCurrent(draft);
    setConfirmed(true);
    setOpen(false);
    onChange(draft);
  };
  // `month` counts from 0, as `Date.getMonth` does. A wheel changes one part and passes the
  // draft's other two untouched: going from 31 January to February calls `composeDate` with month
  // 1 and day 31.
  const change = (year: number, month: number, day: number) =>
    setDraft(composeDate(year, month, day, BIRTH_DATE_MIN, max));
  const cancel = () => setOpen(false);
  // Shared by the three wheels, so submitting or cancelling from any of them does the same as the
  // title bar's buttons.
  const wheel = { height: sizes.wheels, rowHeight: sizes.row, onSubmit: confirm, onCancel: cancel };

  // The sheet is exactly as high as the two sizes added together; the title bar takes its part as
  // a minimum height and the wheels fill the rest.
  return (
    <FieldContainer label="Date de naissance" style={style} testID={testID}>
      <Pressable
        onPress={openPicker}
        role="button"
        accessibilityLabel={datePickerLabel(current, confirmed)}
        aria-haspopup="dialog"
        style={styles.button}
        testID={`${testID}-button`}
      >
        <Text style={CustomTextStyles.description()} testID={`${testID}-value`}>
          {formatBirthDate(current)}
        </Text>
        <AppIcon source={CustomImages.calendar} size={20} color={AppColors.ink} />
      </Pressable>
      <BottomSheet
        visible={open}
        onClose={cancel}
        radius={0}
        closeButton={false}
        height={sizes.titleBar + sizes.wheels}
        backgroundColor={AppColors.paper}
        testID={`${testID}-sheet`}
        accessibilityLabel="Choisir une date"
      >
        <View style={[styles.titleBar, { minHeight: sizes.titleBar }]}>
          <Pressable
            onPress={cancel}
            role="button"
            accessibilityLabel="Annuler"
            style={styles.action}
            testID={`${testID}-cancel`}
          >
            <Text
              style={CustomTextStyles.description({
                color: AppColors.subtitleOnDark,
                fontWeight: FontWeightHelper.medium,
              })}
            >
              Annuler
            </Text>
          </Pressable>
          <Pressable
            onPress={confirm}
            role="button"
            accessibilityLabel="Valider"
            style={styles.action}
            testID={`${testID}-confirm`}
          >
            <Text style={CustomTextStyles.description({ color: AppColors.paper, fontWeight: FontWeightHelper.bold })}>
              Valider
            </Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          <WheelColumn
            {...wheel}
            values={options.days}
            selected={draft.getDate()}
            label={(d) => String(d).padStart(2, '0')}
            onSelect={(d) => change(draft.getFullYear(), draft.getMonth(), d)}
            pageStep={7}
            autoFocus
            accessibilityLabel="Jour"
            testID={`${testID}-day`}
          />
          <WheelColumn
            {...wheel}
            values={options.months}
            selected={draft.getMonth()}
            label={(m) => FRENCH_MONTHS[m]}
            onSelect={(m) => change(draft.getFullYear(), m, draft.getDate())}
            pageStep={3}
            accessibilityLabel="Mois"
            testID={`${testID}-month`}
          />
          <WheelColumn
            {...wheel}
            values={options.years}
            selected={draft.getFullYear()}
            label={(y) => String(y)}
            onSelect={(y) => change(y, draft.getMonth(), draft.getDate())}
            pageStep={10}
            accessibilityLabel="Année"
            testID={`${testID}-year`}
          />
        </View>
      </BottomSheet>
    </FieldContainer>
  );
}

/**
 * The button's minimum of 66 is 24 for the content, 40 for the vertical padding and 2 for the
 * borders.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 24 + 40 + 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderColor: AppColors.fieldOutline,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 20,
  },
  titleBar: {
    backgroundColor: AppColors.ink,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  action: { paddingHorizontal: 12, minHeight: TITLE_BAR_HEIGHT, justifyContent: 'center' },
  wheels: { flex: 1, flexDirection: 'row', backgroundColor: AppColors.paper },
});
