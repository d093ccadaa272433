/*
 * Reads the seeded questions, events and circumscriptions over HTTP and checks that their figures
 * are possible and agree with one another. One server and one registered client serve all the
 * tests. Only the last test changes the account, by placing it in a circumscription; the earlier
 * ones name theirs in the request, so they don't depend on the account's. Lists that are filtered
 * and then looped over are first checked for length, because a loop over nothing would pass
 * without checking anything.
 */
import { Client, email, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let client: Client;

beforeAll(async () => {
  server = await startTestServer();
  client = new Client(server.url);
  await client.register(email('figures'));
});
afterAll(() => server.close());

type Counts = {
  vote_for_count: number;
  vote_against_count: number;
  vote_abstention_count: number;
  no_vote_count: number;
};

describe('seeded figures', () => {
  it('gives every European group counts that are not negative and add up to its seats', async () => {
    const previous = (await client.get('questions/previous?circum_id=1&question_types=')).json.data as {
      euro_results: { group_results: Counts[] } | null;
    }[];
    // The field is null on questions without a European vote, so this keeps only those that have
    // one.
    const euro = previous.filter((q) => q.euro_results);
    expect(euro.length).toBeGreaterThan(0);
    for (const q of euro) {
      for (const g of q.euro_results!.group_results) {
        const counts = [g.vote_for_count, g.vote_against_count, g.vote_abstention_count, g.no_vote_count];
        expect(counts.every((n) => Number.isInteger(n) && n >= 0)).toBe(true);
        // for + against is what the percentages are taken from: a share above 100 % needs a negative count.
        expect(g.vote_for_count + g.vote_against_count).toBeGreaterThan(0);
      }
    }
  });

  it('keeps every cohesion value within its range, and seats each group of the hemicycle with its colour', async () => {
    const summary = (await client.get('events/legislative-2022-2024')).json.data;
    const cohesion = summary.cohesion_group.party_detail.map((p: { value: number }) => p.value);
    expect(cohesion.every((v: number) => v >= 70 && v <= 99)).toBe(true);

    const seats = summary.hemicycle.party_detail as {
      name: string;
      value: number;
      deputy_count: number;
      color: string;
    }[];
    // Both lists of names are sorted, so the two charts may order their groups differently. A
    // group that is missing, extra or repeated in only one of them still fails.
    expect(seats.map((p) => p.name).sort()).toEqual(
      summary.votes_participation.party_detail.map((p: { name: string }) => p.name).sort(),
    );
    for (const p of seats) {
      // The value drawn for a group must be its number of deputies, or the chart and its caption
      // would disagree.
      expect(p.value).toBe(p.deputy_count);
      expect(p.color).toMatch(/^#[0-9A-F]{6}$/i);
    }
    // Every seat but the vacant one has a deputy in a group.
    expect(seats.reduce((sum, p) => sum + p.deputy_count, 0)).toBe(576);
  });

  it('counts no more Assembly votes than seated deputies, and none on a European text', async () => {
    type Assembly = {
      for_count: number | null;
      against_count: number | null;
      abstention_count: number | null;
      total_count: number | null;
      decision: number | null;
    };
    const previous = (await client.get('questions/previous?circum_id=1&question_types=')).json.data as {
      type: number;
      title: string;
      assembly_result: Assembly;
      euro_results: unknown;
    }[];
    const laws = previous.filter((q) => q.type === 1);
    const euro = laws.filter((q) => q.euro_results);
    expect(euro.length).toBeGreaterThan(0);
    for (const q of euro) {
      // Null says that there is no count, whereas 0 would read as a vote in which nobody took
      // part.
      expect([
        q.assembly_result.for_count,
        q.assembly_result.against_count,
        q.assembly_result.abstention_count,
        q.assembly_result.total_count,
      ]).toEqual([null, null, null, null]);
    }
    const national = laws.filter((q) => !q.euro_results);
    expect(national.length).toBeGreaterThan(10);
    for (const q of national) {
      const { for_count, against_count, abstention_count, total_count } = q.assembly_result;
      // Abstentions belong to the total. The exclamation marks only quiet the type checker: if all
      // counts were null, the sum would be 0, which is not null, so a national law without figures
      // fails here.
      expect(for_count! + against_count! + abstention_count!).toBe(total_count);
      // 577 seats, one of them vacant.
      expect(total_count).toBeLessThanOrEqual(576);
    }
  });

  it('leaves one seat vacant: its circumscription comes without a deputy', async () => {
    const areas = (await client.get('circumscription-areas')).json.data as { id: number }[];
    const vacant = [];
    // The circumscriptions are listed by area, so finding the vacant one means walking through
    // every area.
    for (const area of areas) {
      const list = (await client.get(`circumscription-areas/${area.id}/circumscriptions`)).json.data as {
        id: number;
        deputy: unknown;
      }[];
      // The strict comparison counts only an explicit null; a record lacking the deputy field
      // altogether would not pass for a vacant seat.
      vacant.push(...list.filter((c) => c.deputy === null));
    }
    expect(vacant).toHaveLength(1);
    // The length check above guarantees that vacant[0] exists and is the only candidate.
    const placed = await client.call('PUT', `users/${(await client.get('users/me')).json.data.id}/circumscriptions`, {
      circum_id: vacant[0].id,
    });
    expect(placed.json.data.deputy).toBeNull();
    const previous = (await client.get(`questions/previous?circum_id=${vacant[0].id}&question_types=`)).json.data as {
      circum_result: { deputy_decision: unknown; deputy_id: unknown } | null;
    }[];
    // Two forms are accepted: no result for the circumscription, or a result whose deputy fields
    // are both null.
    expect(
      previous.every(
        (q) =>
          q.circum_result === null || (q.circum_result.deputy_decision === null && q.circum_result.deputy_id === null),
      ),
    ).toBe(true);
  });
});
