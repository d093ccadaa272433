import type { ReactElement } from 'react';
import { SpecialEvent } from '@/lib/domains/shared/models/api/SpecialEvent';
import { specialEventJson, success, userJson } from '@/lib/test-utils/backEndJson';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { createTestQueryClient, seed } from '@/lib/test-utils/queries';
import { FakeBackEnd } from '@/lib/test-utils/FakeBackEnd';

type Json = Record<string, unknown>;

export interface Held {
  /** The user held, as changes to `userJson`; undefined: none, "users/me" answers from the routes. */
  user?: Json;
  /** The current event held (JSON); null: "no current event"; undefined: none, fetched from the routes. */
  currentEvent?: Json | null;
}

/**
 * Renders with the cache holding these answers, on a back end answering each path from `routes`; what is
 * neither held nor routed fails.
 */
export function renderOnBackEnd(ui: ReactElement, held: Held = {}, routes: Record<string, unknown> = {}) {
  const client = createTestQueryClient();
  if (held.user) seed.user(client, userJson(held.user));
  if (held.currentEvent !== undefined) seed.currentEvent(client, held.currentEvent);
  const api = new FakeBackEnd(routes);
  return { api, ...renderWithManagers(ui, { api, queryClient: client }) };
}

export const eventOf = (o: Json = {}) => SpecialEvent.fromJson(specialEventJson(o));

export const partyDetail = (name: string, value: unknown, o: Json = {}): Json => ({
  logo: `https://x/${name}.png`,
  name,
  value,
  deputy_count: 10,
  ...o,
});

export const summaryJson = (o: Json = {}): Json => ({
  votes_participation: { party_detail: [partyDetail('Les Tilleuls', 12), partyDetail('Les Chênes', 81.5)] },
  cohesion_group: {
    party_detail: [partyDetail('Les Tilleuls', 80), partyDetail('Les Chênes', 95), partyDetail('Les Saules', 95)],
  },
  average_age: { party_detail: [partyDetail('Les Tilleuls', 45.3)], older_deputies: [], younger_deputies: [] },
  feminization_rate: { party_detail: [partyDetail('Les Tilleuls', 40), partyDetail('Les Chênes', 30)] },
  ...o,
});

export { success };
export { never, offline } from '@/lib/test-utils/FakeBackEnd';
