/*
 * Renders one card per service, each with a refuse and an accept answer acting as a radio pair.
 * The current answer is read from consentManager through useConsentChoice, and a press writes back
 * to it, so the cards keep no copy that could drift from the stored choice. An answer therefore
 * looks chosen once the manager reports it, not because it was pressed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type ConsentKind, consentManager, useConsentChoice } from '../managers/ConsentManager';
import { AppColors } from '../ui/AppColors';
import { announce } from '../ui/components/announcer';
import { headingProps } from '../ui/components/headingProps';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '../ui/typography/CustomTextStyles';
import { consentButtonStyle } from './consentButtonStyle';
import { ACCEPT, CONSENT_ITEMS, choiceSaved, REFUSE } from './consentTexts';

/**
 * Sets which cards appear and in what order. The type does not force this list to be complete: a
 * new ConsentKind would be demanded by CONSENT_ITEMS but has to be added here by hand.
 */
const KINDS: readonly ConsentKind[] = ['analytics', 'crashReports'];

/** One answer of a pair: both look alike until chosen, so that neither weighs more than the other. */
function Answer({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The chosen flag feeds the checked state for assistive technology and both colours. Text and
  // background must switch together, since ink text on the ink background of a chosen answer could
  // not be read.
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      accessibilityState={{ checked: chosen }}
      onPress={onPress}
      testID={testID}
      style={[styles.answer, chosen && styles.answerChosen]}
    >
      <Text
        style={[
          CustomTextStyles.description({
            fontWeight: FontWeightHelper.medium,
            color: chosen ? AppColors.paper : AppColors.ink,
          }),
          styles.answerText,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function ConsentItem({ kind, headingLevel }: { kind: ConsentKind; headingLevel: 2 | 3 }) {
  // There are three cases: true, false, or no answer yet. The strict comparisons below leave both
  // answers unchosen in the third, where a plain negation would show "refuse" as already picked.
  const choice = useConsentChoice(kind);
  const item = CONSENT_ITEMS[kind];
  const choose = (allowed: boolean) => {
    // Pressing the current answer again neither writes nor announces. From no answer, a refusal
    // still passes, because undefined is not equal to false, and so it is recorded.
    if (choice === allowed) return;
    void consentManager.choose(kind, allowed);
    announce(choiceSaved(kind, allowed));
  };
  return (
    <View style={styles.card} testID={`consent-${kind}`}>
      <Text {...headingProps(headingLevel)} style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h4 })}>
        {item.title}
      </Text>
      <Text
        style={[
          CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.subtitle }),
          styles.text,
        ]}
      >
        {item.text}
      </Text>
      <View role="radiogroup" accessibilityLabel={item.title} style={styles.answers}>
        <Answer
          label={REFUSE}
          chosen={choice === false}
          onPress={() => choose(false)}
          testID={`consent-${kind}-refuse`}
        />
        <Answer
          label={ACCEPT}
          chosen={choice === true}
          onPress={() => choose(true)}
          testID={`consent-${kind}-accept`}
        />
      </View>
    </View>
  );
}

/** Audience measurement and crash reports, each answered on its own; a choice applies as soon as it is made. */
export function ConsentChoices({ headingLevel = 2 }: { headingLevel?: 2 | 3 }) {
  // The level is passed down so that card titles sit one step under the heading of the host page:
  // 2 under a level 1 title, 3 under a level 2 title.
  return (
    <View style={styles.list} testID="consent-choices">
      {KINDS.map((kind) => (
        <ConsentItem key={kind} kind={kind} headingLevel={headingLevel} />
      ))}
    </View>
  );
}

/**
 * answerChosen replaces just the background of answer, and works because it comes later in the
 * style array; the border and size stay the same, so choosing does not move the layout.
 */
const styles = StyleSheet.create({
  list: { gap: 16 },
  card: {
    backgroundColor: AppColors.card,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
    padding: 16,
  },
  text: { marginTop: 8 },
  answers: { flexDirection: 'row', gap: 12, marginTop: 16 },
  answer: { ...consentButtonStyle, minHeight: 48, paddingHorizontal: 12, paddingVertical: 10 },
  answerChosen: { backgroundColor: AppColors.ink },
  answerText: { textAlign: 'center' },
});
