export { AddressRepository } from './AddressRepository';
export { AuthRepository } from './AuthRepository';
export { CircumscriptionsRepository } from './CircumscriptionsRepository';
export { EventsRepository } from './EventsRepository';
export { LexiconRepository } from './LexiconRepository';
export { QuestionsRepository } from './QuestionsRepository';
export { UserRepository } from './UserRepository';
export { VoteRepository } from './VoteRepository';
