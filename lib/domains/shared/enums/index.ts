export { CitizenBadgeType } from './CitizenBadgeType';
export { QuestionKind } from './QuestionKind';
export { type CastDecision, VoteDecision, VoteDecisions } from './VoteDecision';
