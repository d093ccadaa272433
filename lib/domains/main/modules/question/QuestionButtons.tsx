/*
 * Closes the details of a question with links to its official documents and a share button. A
 * document button needs a non-empty URL, while the share button has no condition. Document taps go
 * through one helper that records the event and then launches the URL; sharing logs nothing here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { type AnalyticsEventName, AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import type { Question } from '@/lib/domains/shared/models';
import { QuestionKind } from '@/lib/domains/shared/enums/QuestionKind';
import { UrlUtil } from '@/lib/domains/shared/utils/UrlUtil';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { SecondaryButton } from '@/lib/domains/shared/ui/components/SecondaryButton';

/**
 * Handed to the share call beside the message, not as part of it.
 */
export const SHARE_QUESTION_TITLE = "Agorel, l'application";
/**
 * Appended directly to the question title: the leading line breaks set the invitation apart as its
 * own paragraph.
 */
export const SHARE_QUESTION_INVITATION =
  ' \n\nVenez répondre sur votre application de démocratie participative Agorel !';

/** The official documents of the question and the button that shares it. */
export function QuestionButtons({ question }: { question: Question }) {
  // The tap is logged first and the launch is not awaited, so the event counts presses, including
  // those whose link then fails to open.
  const open = (event: AnalyticsEventName, url: string) => {
    AnalyticsManager.logEvent(event, { questionId: question.id });
    void UrlUtil.launchUrl(url);
  };
  // Copied into constants because TypeScript keeps the narrowing of a constant inside the onPress
  // closures; a property such as question.articlesUrl would fall back to its declared type there.
  const { lawProjectUrl, articlesUrl, assemblyDocumentsUrl } = question;
  return (
    <View style={styles.column} testID="question-buttons">
      {lawProjectUrl ? (
        <SecondaryButton
          label={question.type === QuestionKind.opinion ? 'En savoir plus' : 'Le projet de loi complet'}
          icon={CustomImages.link}
          onPress={() => open('DAILY_QUESTION_SEE_FULL_PROJECT_TAPPED', lawProjectUrl)}
          testID="button-law-project"
        />
      ) : null}
      {articlesUrl ? (
        <SecondaryButton
          label="Articles officiels"
          icon={CustomImages.document}
          onPress={() => open('DAILY_QUESTION_SEE_OFFICIAL_ARTICLES_TAPPED', articlesUrl)}
          testID="button-articles"
        />
      ) : null}
      {assemblyDocumentsUrl ? (
        <SecondaryButton
          label="Documents de l’Assemblée"
          icon={CustomImages.document}
          onPress={() => open('DAILY_QUESTION_SEE_ASSEMBLY_DOCUMENTS_TAPPED', assemblyDocumentsUrl)}
          testID="button-assembly-documents"
        />
      ) : null}
      <PrimaryButton
        label="Partager le sondage"
        icon={CustomImages.shareLink}
        onPress={() => void UrlUtil.shareUrl(`${question.title}${SHARE_QUESTION_INVITATION}`, SHARE_QUESTION_TITLE)}
        testID="button-share-question"
      />
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 12, paddingTop: 40, paddingBottom: 40 } });
