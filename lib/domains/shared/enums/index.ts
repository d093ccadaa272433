export { CitizenBadgeType } from './CitizenBadgeType';
export { VoteDecision, VoteDecisions } from './VoteDecision';
