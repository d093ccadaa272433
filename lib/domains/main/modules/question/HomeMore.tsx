/*
 * Assembles the details of a question as a fixed sequence of blocks, shown or not according to the
 * question's fields, the user's header block and resultsMode. Values that several blocks share are
 * worked out first, then the JSX reads them in display order, so moving a block there moves it on
 * screen. The voters block is the one without a condition. The question kind decides the ending: a
 * local question with proposers gets the contact card, other kinds get the buttons.
 */
import React, { forwardRef } from 'react';
import { View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { useUserSelect } from '@/lib/domains/shared/queries/user';
import { Arguments, type Question, type User } from '@/lib/domains/shared/models';
import { QuestionKind } from '@/lib/domains/shared/enums/QuestionKind';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { HomeArguments, HomeInfo, HomeNetworks, HomeProposers, HomeRelativeLink, VideoButton } from './Blocks';
import { withAlpha } from './colors';
import { HomeLocalQuestionCta, HomeSuggestionCta } from './Ctas';
import { HomeVoters } from './HomeVoters';
import { QuestionButtons } from './QuestionButtons';
import { RichTextSection } from './RichTextSection';

/**
 * The loose comparison also catches undefined, and as a module constant the selector keeps one
 * identity across renders.
 */
const selectHasHeaderBlock = (user: User) => user.headerBlock != null;

export interface HomeMoreProps {
  question: Question;
  /** Under a past question's statistics: no information block, no suggestion. */
  resultsMode?: boolean;
}

/** The details of a question, each block under its own condition. The ref marks the top of the details. */
export const HomeMore = forwardRef<View, HomeMoreProps>(function HomeMore({ question: q, resultsMode = false }, ref) {
  // An undefined answer counts as no header block, so the information block stays out until the
  // user is known.
  const hasHeaderBlock = useUserSelect(selectHasHeaderBlock) ?? false;

  const hasVideo = q.videoUrl != null;
  // With a video the text sections end flush; otherwise they leave 24 below, less than the
  // section's own default of 40.
  const sectionGap = hasVideo ? 0 : 24;
  const suggestions = q.isSuggestionEnable && q.type !== QuestionKind.local;
  // The line under the text sections needs both conditions: a local question without a video keeps
  // it even when suggestions are enabled, because suggestions is false for that kind.
  const sectionDivider = !hasVideo && !suggestions;
  const hasProposers = q.proposers.length > 0;

  // Structured arguments win over the older HTML pair by their mere presence: with both lists
  // empty, HomeArguments is skipped and so are the older sections, since these require q.arguments
  // to be missing. Setting collapsable to false keeps a native view behind the ref on Android,
  // where a plain wrapper may be flattened away.
  return (
    <View ref={ref} collapsable={false} testID="home-more">
      {q.displayHeaderBloc && hasHeaderBlock && !resultsMode ? <HomeInfo /> : null}
      <HomeVoters question={q} />
      {q.context != null ? (
        <RichTextSection
          title="Contexte"
          html={q.context}
          bottomGap={sectionGap}
          divider={sectionDivider}
          testID="section-context"
        />
      ) : null}
      {q.moreInfos != null ? (
        <RichTextSection
          title="Plus d'infos"
          html={q.moreInfos}
          bottomGap={sectionGap}
          divider={sectionDivider}
          testID="section-more-infos"
        />
      ) : null}
      {/* Suggestions go to the deputies who work on a law text: a local question has none to send them to. */}
      {suggestions && !resultsMode ? <HomeSuggestionCta /> : null}
      {q.videoUrl != null ? <VideoButton videoUrl={q.videoUrl} thumbnailUrl={q.thumbnailUrl ?? ''} /> : null}
      {hasProposers ? (
        <HomeProposers
          proposers={q.proposers}
          text={q.proposerText}
          buttonText={q.proposerBtnText}
          buttonLink={q.proposerBtnLink}
        />
      ) : null}
      {q.arguments && !Arguments.isEmpty(q.arguments) ? <HomeArguments args={q.arguments} /> : null}
      {q.argumentFor != null && !q.arguments ? (
        <RichTextSection
          title="Ils se sont prononcés POUR"
          html={q.argumentFor}
          icon={CustomImages.thumbFor}
          glowColor={withAlpha(AppColors.yellow, 0.6)}
          testID="section-argument-for"
        />
      ) : null}
      {q.argumentAgainst != null && !q.arguments ? (
        <RichTextSection
          title="Ils se sont prononcés CONTRE"
          html={q.argumentAgainst}
          icon={CustomImages.thumbAgainst}
          glowColor={withAlpha(AppColors.purple, 0.8)}
          testID="section-argument-against"
        />
      ) : null}
      {q.relativeLinkText != null ? (
        <HomeRelativeLink text={q.relativeLinkText} link={q.relativeLink} buttonText={q.relativeLinkBtnText} />
      ) : null}
      {q.proposerInstagramUrl != null || q.proposerTiktokUrl != null ? (
        <HomeNetworks instagramUrl={q.proposerInstagramUrl} tiktokUrl={q.proposerTiktokUrl} />
      ) : null}
      {hasProposers && q.type === QuestionKind.local ? (
        <View style={{ marginTop: 40 }}>
          <HomeLocalQuestionCta />
        </View>
      ) : null}
      {q.type !== QuestionKind.local ? <QuestionButtons question={q} /> : null}
    </View>
  );
});
