export {
  HomeArguments,
  HomeCollaboration,
  HomeInfo,
  HomeNetworks,
  HomeProposers,
  HomeRelativeLink,
  VideoButton,
} from './Blocks';
export { DecisionColors, decisionLabel, withAlpha } from './colors';
export { HomeLocalQuestionCta, HomeSuggestionCta } from './Ctas';
export { DecisionTag } from './DecisionTag';
export { GlossaryCard } from './GlossaryCard';
export { HomeMore, type HomeMoreProps } from './HomeMore';
export { HomeVoters, splitNumber } from './HomeVoters';
export { HtmlText } from './html/HtmlText';
export { glossaryIdOf } from './html/glossaryIdOf';
// The reader itself loads with the first text that needs it (html/useHtmlParser).
export type { HtmlBlock, HtmlSpan } from './html/parseHtml';
export { QuestionButtons } from './QuestionButtons';
export { QuestionScrollView, ScrollEasings, type ScrollHost, useScrollHost } from './QuestionScrollView';
export { RichTextSection } from './RichTextSection';
