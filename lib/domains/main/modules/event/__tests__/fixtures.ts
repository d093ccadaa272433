import { EventsManager } from '@/lib/domains/shared/managers/EventsManager';
import { UserManager } from '@/lib/domains/shared/managers/UserManager';
import { SpecialEvent } from '@/lib/domains/shared/models/api/SpecialEvent';
import { User } from '@/lib/domains/shared/models/api/User';
import { specialEventJson, success, userJson } from '@/lib/domains/shared/models/__fixtures__/json';
import { AssemblySummaryData } from '@/lib/domains/shared/models/api/AssemblySummaryData';
import { ElectionsCandidate } from '@/lib/domains/shared/models/api/ElectionsCandidate';

type Json = Record<string, unknown>;

type EventsRepositoryLike = NonNullable<ConstructorParameters<typeof EventsManager>[0]>['repository'];

/**
 * An events manager on a back end that answers every request with `answer`: the "data" of a success
 * envelope is parsed by the records, any other envelope or an Error fails the request. `calls` records
 * the requests as "operation(argument)".
 */
export function eventsManagerAnswering(answer: unknown) {
  const calls: string[] = [];
  const data = (): unknown => {
    if (answer instanceof Error) throw answer;
    const envelope = answer as { result?: string; data?: unknown };
    if (envelope.result !== 'success') throw new Error(`refused: ${JSON.stringify(answer)}`);
    return envelope.data;
  };
  const repository = {
    async fetchCurrentEvent() {
      calls.push('fetchCurrentEvent()');
      return SpecialEvent.fromJson(data());
    },
    async fetchAssemblySummary() {
      calls.push('fetchAssemblySummary()');
      return AssemblySummaryData.fromJson(data());
    },
    async fetchElectionsCandidate(circumId: number) {
      calls.push(`fetchElectionsCandidate(${circumId})`);
      return (data() as unknown[]).map(ElectionsCandidate.fromJson);
    },
  } as unknown as EventsRepositoryLike;
  return { calls, eventsManager: new EventsManager({ repository }) };
}

export function userManagerWith(user: Json | undefined) {
  const userManager = new UserManager();
  userManager.user = user === undefined ? undefined : User.fromJson(userJson(user));
  return userManager;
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
  cohesion_group: { party_detail: [partyDetail('Les Tilleuls', 80), partyDetail('Les Chênes', 95), partyDetail('Les Saules', 95)] },
  average_age: { party_detail: [partyDetail('Les Tilleuls', 45.3)], older_deputies: [], younger_deputies: [] },
  feminization_rate: { party_detail: [partyDetail('Les Tilleuls', 40), partyDetail('Les Chênes', 30)] },
  ...o,
});

export { success };
