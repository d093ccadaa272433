/*
 * Builds the repositories over one API provider and passes them to hooks through a React context.
 * The context starts as null, so the hooks work only below a provider that was given a set. The
 * hooks hand that set on to the query options, which keeps the queries themselves free of React.
 */
import { createContext, useContext } from 'react';
import { APIProvider } from '../networking';
import { CircumscriptionsRepository } from '../repositories/CircumscriptionsRepository';
import { EventsRepository } from '../repositories/EventsRepository';
import { LexiconRepository } from '../repositories/LexiconRepository';
import { QuestionsRepository } from '../repositories/QuestionsRepository';
import { UserRepository } from '../repositories/UserRepository';
import { VoteRepository } from '../repositories/VoteRepository';

/** The repositories the queries and mutations fetch through, created once by the root (tests give fakes). */
export interface Repositories {
  readonly questions: QuestionsRepository;
  readonly users: UserRepository;
  readonly events: EventsRepository;
  readonly lexicon: LexiconRepository;
  readonly circumscriptions: CircumscriptionsRepository;
  readonly votes: VoteRepository;
}

/**
 * The default provider is built once per call and shared by the six repositories, so passing `api`
 * replaces the transport of all of them.
 */
export function createRepositories(api: APIProvider = new APIProvider()): Repositories {
  return {
    questions: new QuestionsRepository(api),
    users: new UserRepository(api),
    events: new EventsRepository(api),
    lexicon: new LexiconRepository(api),
    circumscriptions: new CircumscriptionsRepository(api),
    votes: new VoteRepository(api),
  };
}

export const RepositoriesContext = createContext<Repositories | null>(null);

export function useRepositories(): Repositories {
  const repositories = useContext(RepositoriesContext);
  if (!repositories) throw new Error('useRepositories must be used inside AgorelApp');
  return repositories;
}
