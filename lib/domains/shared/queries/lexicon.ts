import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { Lexicon } from '../models/api/Lexicon';
import type { Answer } from '../networking';
import { LexiconRepository } from '../repositories/LexiconRepository';
import { shareAnswer, valueOf } from './answers';
import type { KeptResource } from './kept';
import { type Repositories, useRepositories } from './repositories';

/** The glossary linked from question texts. */
export const lexiconKey = ['lexicon'] as const;

export const lexiconKept: KeptResource = { root: 'lexicon', read: LexiconRepository.readings.lexicon };

export const lexiconQuery = (repositories: Repositories) =>
  queryOptions<Answer<Lexicon[]>>({
    queryKey: lexiconKey,
    queryFn: () => repositories.lexicon.fetchLexicon(),
    structuralSharing: shareAnswer,
  });

export function useLexicon() {
  return useQuery({ ...lexiconQuery(useRepositories()), select: valueOf });
}

/** The first entry with this id; undefined when the glossary is not loaded or has no such entry. */
export function wordOf(lexicon: readonly Lexicon[] | undefined, id: number): Lexicon | undefined {
  return lexicon?.find((entry) => entry.id === id);
}

/**
 * Looks a glossary entry up, fetching the glossary first when nothing holds it (it failed at start, for
 * example). Fails when the glossary cannot be loaded; undefined when it has no such entry.
 */
export function useLookUpWord(): (id: number) => Promise<Lexicon | undefined> {
  const client = useQueryClient();
  const repositories = useRepositories();
  return useCallback(
    async (id) => wordOf((await client.ensureQueryData(lexiconQuery(repositories))).value, id),
    [client, repositories],
  );
}
