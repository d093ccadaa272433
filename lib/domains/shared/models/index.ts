export { CitizenBadge } from './CitizenBadge';
export { Field } from './Field';
export { isParseFailure, ParseFailure } from './json';
export { Arguments, Argument } from './api/Arguments';
export {
  AssemblySummaryData,
  AverageAge,
  CohesionGroup,
  FeminizationRate,
  PartyDetail,
  VotesParticipation,
} from './api/AssemblySummaryData';
export { AuthResponse } from './api/AuthResponse';
export { CircumArea } from './api/CircumArea';
export { Circumscription } from './api/Circumscription';
export { City } from './api/City';
export { Department } from './api/Department';
export { Deputy } from './api/Deputy';
export { ElectionsCandidate } from './api/ElectionsCandidate';
export { Coordinates, Feature, GeoCodeResponse, Geometry, Properties } from './api/GeoCode';
export { Lexicon } from './api/Lexicon';
export { PoliticalParty } from './api/PoliticalParty';
export { Question, type QuestionUI } from './api/Question';
export { QuestionInfo } from './api/QuestionInfo';
export {
  AssemblyResult,
  EuroGroupResult,
  EuroResults,
  NatioResults,
  QuestionCircumResult,
} from './api/QuestionResults';
export { QuestionProposer, QuestionTag } from './api/QuestionTag';
export { QuestionType } from './api/QuestionType';
export { SpecialEvent, type SpecialEventContent } from './api/SpecialEvent';
export { User } from './api/User';
