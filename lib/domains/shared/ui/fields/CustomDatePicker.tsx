import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppColors } from '../AppColors';
import { AppIcon } from '../components/AppIcon';
import { BottomSheet } from '../components/BottomSheet';
import { CustomTextStyles, FontWeightHelper } from '../typography/CustomTextStyles';
import { BIRTH_DATE_MIN, BIRTH_DATE_START, clampDate, composeDate, formatBirthDate, FRENCH_MONTHS, maxBirthDate, wheelOptions } from './birthDate';
import { FieldContainer } from './FieldContainer';
import { WheelColumn } from './WheelColumn';

const SHEET_HEIGHT = 210;
const TITLE_BAR_HEIGHT = 44;

export interface CustomDatePickerProps {
  /** The chosen date, once confirmed in the picker. */
  onChange: (date: Date) => void;
  /** "Today", for the adult bound (the current day by default). */
  today?: Date;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The birth-date field: a button showing the date, and a day / month / year wheel in a bottom sheet. */
export function CustomDatePicker({ onChange, today, style, testID = 'date-picker' }: CustomDatePickerProps) {
  const [current, setCurrent] = useState(BIRTH_DATE_START);
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState(BIRTH_DATE_START);
  const max = maxBirthDate(today ?? new Date());
  const options = wheelOptions(draft, BIRTH_DATE_MIN, max);

  const openPicker = () => {
    setDraft(clampDate(current, BIRTH_DATE_MIN, max));
    setOpen(true);
  };
  const confirm = () => {
    setCurrent(draft);
    setOpen(false);
    onChange(draft);
  };
  const change = (year: number, month: number, day: number) => setDraft(composeDate(year, month, day, BIRTH_DATE_MIN, max));

  return (
    <FieldContainer label="Date de naissance" style={style} testID={testID}>
      <Pressable
        onPress={openPicker}
        role="button"
        accessibilityLabel={`Date de naissance, ${formatBirthDate(current)}`}
        style={styles.button}
        testID={`${testID}-button`}
      >
        <Text style={CustomTextStyles.description()} testID={`${testID}-value`}>
          {formatBirthDate(current)}
        </Text>
        <AppIcon source={CustomImages.calendar} size={20} color={AppColors.ink} />
      </Pressable>
      <BottomSheet visible={open} onClose={() => setOpen(false)} radius={0} height={SHEET_HEIGHT} backgroundColor={AppColors.paper} testID={`${testID}-sheet`} accessibilityLabel="Choisir une date">
        <View style={styles.titleBar}>
          <Pressable onPress={() => setOpen(false)} role="button" accessibilityLabel="Annuler" style={styles.action} testID={`${testID}-cancel`}>
            <Text style={CustomTextStyles.description({ color: AppColors.subtitle, fontWeight: FontWeightHelper.medium })}>Annuler</Text>
          </Pressable>
          <Pressable onPress={confirm} role="button" accessibilityLabel="Valider" style={styles.action} testID={`${testID}-confirm`}>
            <Text style={CustomTextStyles.description({ color: AppColors.paper, fontWeight: FontWeightHelper.bold })}>Valider</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          <WheelColumn
            values={options.days}
            selected={draft.getDate()}
            label={(d) => String(d).padStart(2, '0')}
            onSelect={(d) => change(draft.getFullYear(), draft.getMonth(), d)}
            height={SHEET_HEIGHT - TITLE_BAR_HEIGHT}
            accessibilityLabel="Jour"
            testID={`${testID}-day`}
          />
          <WheelColumn
            values={options.months}
            selected={draft.getMonth()}
            label={(m) => FRENCH_MONTHS[m]}
            onSelect={(m) => change(draft.getFullYear(), m, draft.getDate())}
            height={SHEET_HEIGHT - TITLE_BAR_HEIGHT}
            accessibilityLabel="Mois"
            testID={`${testID}-month`}
          />
          <WheelColumn
            values={options.years}
            selected={draft.getFullYear()}
            label={(y) => String(y)}
            onSelect={(y) => change(y, draft.getMonth(), draft.getDate())}
            height={SHEET_HEIGHT - TITLE_BAR_HEIGHT}
            accessibilityLabel="Année"
            testID={`${testID}-year`}
          />
        </View>
      </BottomSheet>
    </FieldContainer>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 24 + 40 + 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 20,
  },
  titleBar: { height: TITLE_BAR_HEIGHT, backgroundColor: AppColors.ink, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  action: { paddingHorizontal: 12, height: TITLE_BAR_HEIGHT, justifyContent: 'center' },
  wheels: { flex: 1, flexDirection: 'row', backgroundColor: AppColors.paper },
});
