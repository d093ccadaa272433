import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { cssColorOf } from '@/lib/domains/shared/extensions/StringExtension';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useNotifier } from '@/lib/domains/shared/managers/useNotifier';
import { Circumscription } from '@/lib/domains/shared/models/api/Circumscription';
import type { ElectionsCandidate } from '@/lib/domains/shared/models/api/ElectionsCandidate';
import type { SpecialEvent } from '@/lib/domains/shared/models/api/SpecialEvent';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { isAfterNow } from '@/lib/domains/shared/ui/event/countdown';
import { EventButton } from '@/lib/domains/shared/ui/event/EventButton';
import { EventCountdown } from '@/lib/domains/shared/ui/event/EventCountdown';
import { openEventScreen } from '@/lib/domains/shared/ui/event/openEvent';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { summaryEvent } from './summaryEvent';

/** A legislative round: countdown, the user's circumscription and outgoing deputy, and its candidates. */
export function LegislativeRound({ event }: { event: SpecialEvent }) {
  const { eventsManager, userManager } = useManagers();
  const { user } = useNotifier(userManager);
  const circumscription = user?.circumscription;
  const [candidates, setCandidates] = useState<ElectionsCandidate[] | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [builtInEvent] = useState(summaryEvent);

  // The candidates are those of the circumscription known when the view appears.
  useEffect(() => {
    let mounted = true;
    const circumId = userManager.user?.circumscription?.id ?? 0;
    void eventsManager.fetchElectionsCandidates(circumId).then((list) => {
      if (!mounted) return;
      setCandidates(list);
      setIsLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, [eventsManager, userManager]);

  return (
    <View style={styles.content} testID="legislative-round">
      {isAfterNow(event.endAt) ? <EventCountdown target={event.startAt} /> : null}
      <Text style={CustomTextStyles.description()}>
        Pour vous préparer aux élections, Agorel vous propose de voir la liste des candidats dans votre circonscription.
      </Text>
      <View style={styles.divider} />
      {isLoading ? (
        <View style={styles.loading} testID="legislative-round-loading">
          <ActivityIndicator color={AppColors.ink} accessibilityLabel="Chargement" />
        </View>
      ) : circumscription === undefined ? (
        <Text style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h4 })} role="heading">
          Pas de circonscription trouvée
        </Text>
      ) : (
        <CircumscriptionDetails circumscription={circumscription} candidates={candidates ?? []} />
      )}
      <EventButton event={builtInEvent} onPress={() => openEventScreen(builtInEvent, 'event')} testID="summary-event-button" />
    </View>
  );
}

function Caption({ text }: { text: string }) {
  return <Text style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.subtitle })}>{text}</Text>;
}

function CircumscriptionDetails({ circumscription, candidates }: { circumscription: Circumscription; candidates: readonly ElectionsCandidate[] }) {
  const deputy = Circumscription.deputyOf(circumscription);
  return (
    <View style={styles.details}>
      <View testID="legislative-circumscription">
        <Caption text="Votre circonscription" />
        <Text style={CustomTextStyles.description({ fontWeight: FontWeightHelper.bold })}>
          {`${circumscription.departName} - ${circumscription.label}`}
        </Text>
      </View>
      <View style={styles.divider} />
      <View testID="legislative-deputy">
        <Caption text="Député.e sortant.e" />
        <View style={styles.deputyRow}>
          <AppIcon source={CustomImages.profileFilled} size={16} color={AppColors.grey} />
          <Text style={[styles.deputyText, CustomTextStyles.description()]}>
            {deputy ? (
              <>
                <Text style={CustomTextStyles.description({ fontWeight: FontWeightHelper.bold })}>{`${deputy.firstname} ${deputy.lastname}`}</Text>
                {` - ${deputy.politicalParty.name}`}
              </>
            ) : (
              'Pas de député'
            )}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      {candidates.length > 0 ? (
        <View testID="legislative-candidates">
          <Caption text="Liste des candidats 2024" />
          {candidates.map((candidate, index) => (
            <View key={`${index}-${candidate.fullname}`} style={styles.candidateRow} testID="legislative-candidate">
              <View style={[styles.tag, { backgroundColor: cssColorOf(candidate.partyColor, AppColors.grey) }]}>
                <Text style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.paper, fontWeight: FontWeightHelper.medium })}>
                  {candidate.partyName}
                </Text>
              </View>
              <Text style={[styles.candidateName, CustomTextStyles.description({ fontWeight: FontWeightHelper.bold })]}>{candidate.fullname}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, gap: 24 },
  divider: { height: 1, backgroundColor: AppColors.border },
  loading: { paddingVertical: 24, alignItems: 'center' },
  details: { gap: 16 },
  deputyRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  deputyText: { flex: 1 },
  candidateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
  },
  tag: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, flexShrink: 1 },
  candidateName: { flex: 1, textAlign: 'right' },
});
