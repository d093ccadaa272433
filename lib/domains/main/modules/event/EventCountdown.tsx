import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';
import { countdownParts, parseEventDate } from './countdown';
import { EventCountdownItem } from './EventCountdownItem';
import { nounOf } from '@/lib/domains/shared/utils/frenchText';

/**
 * Days, hours and minutes left until `target` (ISO 8601), recomputed every second. Once the target has
 * passed the timer stops and the last value stays, so a countdown opened after its target shows zeros.
 */
export function EventCountdown({ target, testID = 'event-countdown' }: { target: string; testID?: string }) {
  const [remainingMs, setRemainingMs] = useState(0);

  useEffect(() => {
    const targetDate = parseEventDate(target);
    let timer: ReturnType<typeof setInterval> | undefined;
    // Returns false once the countdown is over (or the target cannot be read): nothing more to tick.
    const compute = (): boolean => {
      const remaining = targetDate === undefined ? Number.NaN : targetDate.getTime() - Date.now();
      if (!(remaining >= 0)) {
        if (timer !== undefined) clearInterval(timer);
        timer = undefined;
        return false;
      }
      setRemainingMs(remaining);
      return true;
    };
    if (compute()) timer = setInterval(compute, 1000);
    return () => {
      if (timer !== undefined) clearInterval(timer);
    };
  }, [target]);

  const { days, hours, minutes } = countdownParts(remainingMs);
  // Without room for three blocks in a row, they wrap, centred.
  const narrowText = useIsNarrowForText();
  return (
    <View style={[styles.card, narrowText ? styles.wrapping : null]} testID={testID}>
      <EventCountdownItem value={String(days)} label={nounOf(days, 'Jour')} testID={`${testID}-days`} />
      <EventCountdownItem
        value={String(hours)}
        label={nounOf(hours, 'Heure')}
        style={narrowText ? null : styles.middle}
        testID={`${testID}-hours`}
      />
      <EventCountdownItem value={String(minutes)} label={nounOf(minutes, 'Minute')} testID={`${testID}-minutes`} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 16,
    padding: 16,
    backgroundColor: AppColors.card,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: 16,
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  middle: { flex: 1 },
  wrapping: { flexWrap: 'wrap', justifyContent: 'center' },
});
