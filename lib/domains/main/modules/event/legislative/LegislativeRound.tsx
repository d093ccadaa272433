/*
 * Draws a legislative round as one column: countdown, introduction, a details block, then the
 * button to the built-in summary event. Data comes in two steps, since the user query yields the
 * circumscription whose id the candidates query needs. LegislativeRound turns the state of both
 * queries into one of four details blocks: user error, spinner, no circumscription, or the full
 * details. In the last case the candidates, or their own error view, are passed as children to
 * CircumscriptionDetails, so a failure of the candidates leaves the circumscription and its deputy
 * on screen.
 */
import React, { type ReactNode, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { cssColorOf } from '@/lib/domains/shared/extensions/StringExtension';
import { Circumscription } from '@/lib/domains/shared/models/api/Circumscription';
import type { ElectionsCandidate } from '@/lib/domains/shared/models/api/ElectionsCandidate';
import type { SpecialEvent } from '@/lib/domains/shared/models/api/SpecialEvent';
import type { User } from '@/lib/domains/shared/models/api/User';
import { useCandidates } from '@/lib/domains/shared/queries/events';
import { useUserQuery } from '@/lib/domains/shared/queries/user';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { isAfterNow } from '@/lib/domains/main/modules/event/countdown';
import { EventButton } from '@/lib/domains/main/modules/event/EventButton';
import { EventCountdown } from '@/lib/domains/main/modules/event/EventCountdown';
import { openEventScreen } from '@/lib/domains/main/modules/event/openEvent';
import {
  contrastRatio,
  MinContrast,
  nearestPassingShade,
  readableTextOn,
} from '@/lib/domains/shared/ui/typography/contrast';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { ErrorView } from '@/lib/domains/shared/ui/views/ErrorView';
import { summaryEvent } from './summaryEvent';

/**
 * Titles of the two error views. They stay separate because each view retries its own query: the
 * user's here, the candidates' for the next one.
 */
export const USER_FAILED = "Votre profil n'a pas pu être chargé.";
export const CANDIDATES_FAILED = "La liste des candidats n'a pas pu être chargée.";

/** The user's circumscription; null for a user without one (undefined stays "no user held yet"). */
const selectCircumscription = (user: User) => user.circumscription ?? null;

/**
 * A legislative round: countdown, the user's circumscription and outgoing deputy, and the candidates of that
 * circumscription (0 without one), fetched once the user is known.
 */
export function LegislativeRound({ event }: { event: SpecialEvent }) {
  const user = useUserQuery(selectCircumscription);
  // Three values have distinct meanings below: undefined while no user is held, null for a user
  // without a circumscription, an object otherwise. A plain truthiness test would merge the first
  // two.
  const circumscription = user.data;
  // Undefined is passed on as it is, while null becomes 0: a circumscription with id 12 asks for
  // 12, a user without one asks for 0, and an unknown user asks for nothing yet.
  const candidates = useCandidates(circumscription === undefined ? undefined : (circumscription?.id ?? 0));
  // The function is passed without being called, so React runs it as the initializer of the first
  // render and keeps the result. The button and its press handler thus share one event object
  // across renders.
  const [builtInEvent] = useState(summaryEvent);

  // The order of the tests matters. The user's error has to come before the loading test, which
  // also accepts an undefined circumscription and would leave the spinner in place of the retry
  // button.
  let details: ReactNode;
  // An error alone is not enough: when a circumscription is already held, a failed refetch leaves
  // the details on screen.
  if (circumscription === undefined && user.isError) {
    details = (
      <ErrorView
        title={USER_FAILED}
        error={user.error}
        onRetry={() => void user.refetch()}
        retrying={user.isFetching}
        testID="legislative-user-error"
      />
    );
  } else if (circumscription === undefined || candidates.isPending) {
    // Serves both waits, for the user and then for the candidates. A user without a
    // circumscription also passes through here while the request made with id 0 is pending.
    details = (
      <View style={styles.loading} testID="legislative-round-loading">
        <ActivityIndicator color={AppColors.ink} accessibilityLabel="Chargement" />
      </View>
    );
  } else if (circumscription === null) {
    // For a null circumscription the outcome of the candidates query is ignored, whether it
    // succeeded or failed: this heading replaces the whole block.
    details = (
      <Text style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h4 })} {...headingProps(2)}>
        Pas de circonscription trouvée
      </Text>
    );
  } else {
    // The choice rests on the data, not on the error flag, so candidates already held stay listed
    // after a failed refetch. An empty array is truthy and goes to CandidatesList, which draws
    // nothing, rather than to the error view.
    details = (
      <CircumscriptionDetails circumscription={circumscription}>
        {candidates.data ? (
          <CandidatesList candidates={candidates.data} />
        ) : (
          <ErrorView
            title={CANDIDATES_FAILED}
            error={candidates.error}
            onRetry={() => void candidates.refetch()}
            retrying={candidates.isFetching}
            testID="legislative-candidates-error"
          />
        )}
      </CircumscriptionDetails>
    );
  }

  // The end date decides whether the countdown is drawn, but the start date is its target. The
  // introduction and the summary button do not depend on the queries, so they stay visible while
  // details are loading or have failed.
  return (
    <View style={styles.content} testID="legislative-round">
      {isAfterNow(event.endAt) ? <EventCountdown target={event.startAt} /> : null}
      <Text style={CustomTextStyles.description()}>
        Pour vous préparer aux élections, Agorel vous propose de voir la liste des candidats dans votre circonscription.
      </Text>
      <View style={styles.divider} />
      {details}
      <EventButton
        event={builtInEvent}
        onPress={() => openEventScreen(builtInEvent, 'event')}
        testID="summary-event-button"
      />
    </View>
  );
}

function Caption({ text }: { text: string }) {
  return (
    <Text
      style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.subtitle })}
    >
      {text}
    </Text>
  );
}

/** The circumscription and its outgoing deputy, above what is known of its candidates. */
function CircumscriptionDetails({
  circumscription,
  children,
}: {
  circumscription: Circumscription;
  children: ReactNode;
}) {
  // Without a deputy the row keeps its icon and reads "Pas de député". With one, the party's name
  // is read directly, so a deputy is expected to carry a politicalParty.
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
                <Text
                  style={CustomTextStyles.description({ fontWeight: FontWeightHelper.bold })}
                >{`${deputy.firstname} ${deputy.lastname}`}</Text>
                {` - ${deputy.politicalParty.name}`}
              </>
            ) : (
              'Pas de député'
            )}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

/** The candidates in the order received; nothing for an empty list. */
function CandidatesList({ candidates }: { candidates: readonly ElectionsCandidate[] }) {
  // Returning here also drops the caption, which would otherwise stand above nothing.
  if (candidates.length === 0) return null;
  return (
    <View testID="legislative-candidates">
      <Caption text="Liste des candidats 2024" />
      {candidates.map((candidate, index) => {
        // A party's own colour may be light: its name is then written in ink rather than in the light text. A
        // mid-tone that neither text reads on (4.5:1) is lightened, in its own hue, until ink reads on it.
        const own = cssColorOf(candidate.partyColor, AppColors.grey);
        // First attempt: keep the party's own colour as the background and choose between ink and
        // paper for the text.
        const text = readableTextOn(own, AppColors.ink, AppColors.paper);
        // Decides the background and the text colour together. At 4.5:1 or more, the own colour
        // and the chosen text are kept; at 4.2:1, the fill is replaced and the text becomes ink
        // whatever was chosen, because the new shade is sought against ink alone.
        const readable = contrastRatio(text, own) >= MinContrast.text;
        // Paper is the last resort when no lighter shade passes, again under ink text.
        const fill = readable
          ? own
          : (nearestPassingShade(own, [AppColors.ink], MinContrast.text, 'lighter') ?? AppColors.paper);
        // The index keeps keys distinct when two candidates have the same full name.
        return (
          <View key={`${index}-${candidate.fullname}`} style={styles.candidateRow} testID="legislative-candidate">
            <View style={[styles.tag, { backgroundColor: fill }]}>
              <Text
                style={CustomTextStyles.description({
                  fontSize: DescriptionFontSizeHelper.caption,
                  color: readable ? text : AppColors.ink,
                  fontWeight: FontWeightHelper.medium,
                })}
                testID="legislative-candidate-party"
              >
                {candidate.partyName}
              </Text>
            </View>
            <Text style={[styles.candidateName, CustomTextStyles.description({ fontWeight: FontWeightHelper.bold })]}>
              {candidate.fullname}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * In a candidate's row the tag may shrink and the row may wrap, so a long party name does not push
 * the candidate's name off the screen.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, gap: 24 },
  divider: { height: 1, backgroundColor: AppColors.border },
  loading: { paddingVertical: 24, alignItems: 'center' },
  details: { gap: 16 },
  deputyRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  deputyText: { flex: 1 },
  candidateRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
  },
  tag: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, flexShrink: 1 },
  candidateName: { flex: 1, textAlign: 'right' },
});
