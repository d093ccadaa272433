/*
 * Builds the JSON and the query cache that the results tests start from. Each builder spreads its
 * overrides last, so a test names just the fields it cares about. The spread is shallow: passing
 * group_results replaces the whole list.
 */
import type { QueryClient } from '@tanstack/react-query';
import { circumResultJson, circumscriptionJson, deputyJson, userJson } from '@/lib/test-utils/backEndJson';
import { createTestQueryClient, seed } from '@/lib/test-utils/queries';

type Json = Record<string, unknown>;

export { aQuestion, aUser } from '@/lib/test-utils/seededCache';

/** A user (JSON) whose circumscription's deputy is Alix Durand. */
export const userWithDeputyJson = (deputy: Json = {}): Json =>
  userJson({
    circumscription: circumscriptionJson({ deputy: deputyJson({ firstname: 'Alix', lastname: 'Durand', ...deputy }) }),
  });

/** A cache holding this user (JSON), as if "users/me" had just answered. */
export function cacheWithUser(user: Json = userWithDeputyJson()): QueryClient {
  // The client is new on each call, so data seeded for one test does not reach another through it.
  const client = createTestQueryClient();
  seed.user(client, user);
  return client;
}

export const circumResult = circumResultJson;

export const euroGroup = (o: Json = {}): Json => ({
  code: 'G1',
  label: 'Groupe des Tilleuls',
  short_label: 'GT',
  logo_url: 'https://x/g.png',
  french_parties: [{ name: 'Parti des Tilleuls', logo_url: 'https://x/p.png' }],
  no_vote_count: 2,
  vote_abstention_count: 3,
  vote_against_count: 5,
  vote_for_count: 10,
  ...o,
});

/**
 * The one default group has its own counts (2, 3, 5 and 10), which are not meant to add up to
 * these totals.
 */
export const euroResults = (o: Json = {}): Json => ({
  group_results: [euroGroup()],
  no_vote_count: 10,
  num: '12',
  vote_abstention_count: 20,
  vote_against_count: 100,
  vote_for_count: 300,
  ...o,
});
