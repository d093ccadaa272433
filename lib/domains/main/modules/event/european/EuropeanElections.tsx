/*
 * Shows the page for the European elections: an optional countdown, a fixed introduction and a
 * list of questions that unfold. The event supplies only the start of the countdown; the other
 * texts are constants. One hook holds which questions are open and serves all the items.
 */
import React from 'react';
import { useOpenFaqItems } from '@/lib/domains/shared/ui/faq/useOpenFaqItems';
import { StyleSheet, Text, View } from 'react-native';
import type { SpecialEvent } from '@/lib/domains/shared/models/api/SpecialEvent';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { isAfterNow } from '@/lib/domains/main/modules/event/countdown';
import { EventCountdown } from '@/lib/domains/main/modules/event/EventCountdown';
import { COUNTDOWN_BLUE } from '@/lib/domains/main/modules/event/EventCountdownItem';
import { FaqDropdownItem } from '@/lib/domains/shared/ui/faq/FaqDropdownItem';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { EUROPEAN_FAQ } from './europeanFaq';

/**
 * These dates are plain text while the countdown follows event.startAt, so a change to one has to
 * be carried over to the other by hand.
 */
const INTRODUCTION =
  "Tous les cinq ans, les citoyens de l'Union européenne élisent les membres du Parlement européen. " +
  'Les prochaines élections européennes auront lieu entre le 6 et le 9 juin 2024. ' +
  'Les électeurs français seront appelés aux urnes le dimanche 9 juin 2024. ' +
  'Les députés européens sont élus au suffrage universel direct depuis 1979.';

/** The European elections: a countdown to the vote, an introduction and questions that unfold. */
export function EuropeanElections({ event }: { event: SpecialEvent }) {
  const { openIds, toggle } = useOpenFaqItems();

  // The start is compared with the clock at each render. A start that has passed, or a text that
  // is not a date, leaves the countdown out.
  return (
    <View testID="european-elections">
      <View style={styles.padded}>
        {isAfterNow(event.startAt) ? <EventCountdown target={event.startAt} /> : null}
        <Text style={CustomTextStyles.description({ color: AppColors.subtitle })}>{INTRODUCTION}</Text>
        <Text style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 })} {...headingProps(2)}>
          Tout savoir sur les Européennes
        </Text>
      </View>
      <View style={styles.faq}>
        {EUROPEAN_FAQ.map((item) => (
          <FaqDropdownItem key={item.id} item={item} openIds={openIds} color={COUNTDOWN_BLUE} onPress={toggle} />
        ))}
      </View>
    </View>
  );
}

/**
 * Only the upper block has side padding; the questions get the full width.
 */
const styles = StyleSheet.create({
  padded: { paddingHorizontal: 24, gap: 24 },
  faq: { marginTop: 24 },
});
