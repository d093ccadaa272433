import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SpecialEvent } from '@/lib/domains/shared/models/api/SpecialEvent';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppImage } from '@/lib/domains/shared/ui/components/AppImage';
import { BackArrowIcon } from '@/lib/domains/shared/ui/components/BackArrowIcon';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { parseEventDate } from '@/lib/domains/main/modules/event/countdown';
import { Label } from '@/lib/domains/shared/ui/labels/Label';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';
import { frenchProse } from '@/lib/domains/shared/utils/frenchText';

const SUMMARY_SLUG = 'legislative-2022-2024';

/** The start date as the pill shows it ("9 juin 2024"); undefined when the text is not a date. */
export function eventDateText(startAt: string): string | undefined {
  const date = parseEventDate(startAt);
  return date === undefined ? undefined : format(date, 'd MMM y', { locale: fr });
}

/** The top of the event screen: the event's picture, a back arrow, the start date and the title. */
export function HomeEventHeader({ event }: { event: SpecialEvent }) {
  const insets = useSafeAreaInsets();
  const dateText = event.slug === SUMMARY_SLUG ? undefined : eventDateText(event.startAt);
  // On a narrow page (zoomed, or a large text size) the title steps down a size, so that its long words fit.
  const titleSize = useIsNarrowForText() ? TitleFontSizeHelper.h3 : TitleFontSizeHelper.h2;
  return (
    <View style={styles.header} testID="event-header">
      <AppImage source={SpecialEvent.headerBkg(event)} style={styles.background} resizeMode="cover" />
      <View style={[styles.content, { paddingTop: insets.top + 8 }]}>
        <Pressable
          onPress={() => AppNavigation.pop()}
          role="button"
          accessibilityLabel="Retour"
          testID="back-button"
          style={styles.back}
        >
          <BackArrowIcon size={24} color={AppColors.paper} />
        </Pressable>
        <View style={styles.gap48} />
        {dateText !== undefined ? (
          <Label text={dateText} textColor={AppColors.ink} fillColor={AppColors.paper} dot testID="event-date" />
        ) : null}
        <View style={styles.gap8} />
        <Text
          style={CustomTextStyles.title({ color: AppColors.paper, fontSize: titleSize })}
          {...headingProps(1)}
          testID="event-title"
        >
          {frenchProse(event.title)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', overflow: 'hidden' },
  // Sized explicitly: a packaged bitmap otherwise keeps its own height on the web.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  back: { width: 44, height: 44, marginLeft: -10, alignItems: 'center', justifyContent: 'center' },
  gap48: { height: 48 },
  gap8: { height: 8 },
});
