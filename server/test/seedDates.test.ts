import { Client, dev, email, startTestServer } from './helpers';

/** What the texts shown with each seeded event name: the event's own date must agree with them. */
const EVENT_DATES = [
  // "Liste des candidats 2024", "events/legislative-2024/candidates": the rounds of 30 June and 7 July 2024.
  { slug: 'legislative-round', start: '2024-06-30', end: '2024-07-07' },
  // "Comprendre le vote du 9 juin", and the introduction: "le dimanche 9 juin 2024".
  { slug: 'european_elections', start: '2024-06-09', end: '2024-06-09' },
  // The summary of the 2022-2024 term, dated as the application's own entry to it.
  { slug: 'legislative-2022-2024', start: '2025-04-01', end: '2025-04-01' },
];

describe('the seeded events', () => {
  it.each([
    ['the day this was written', new Date(2026, 11, 21, 12, 0, 0)],
    ['years later', new Date(2031, 4, 2, 12, 0, 0)],
  ])('keep the dates their texts name, %s', async (_, now) => {
    const server = await startTestServer({ now: () => now });
    try {
      const client = new Client(server.url);
      await client.register(email('events'));
      for (const { slug, start, end } of EVENT_DATES) {
        // Makes the seeded event the current one, as it stands.
        await dev(server.url, 'event', { slug });
        const event = (await client.get('events/active-special-event')).json.data;
        expect([event.slug, event.start_at.slice(0, 10), event.end_at.slice(0, 10)]).toEqual([slug, start, end]);
      }
    } finally {
      await server.close();
    }
  });
});

type Listed = { id: number; title: string; publication_date: string };

describe('the seeded questions, on any day of a run', () => {
  // Each slot of the weekly rotation (18 to 24 December), and days years apart.
  const DAYS = [
    '2026-12-18',
    '2026-12-19',
    '2026-12-20',
    '2026-12-21',
    '2026-12-22',
    '2026-12-23',
    '2026-12-24',
    '2025-03-10',
    '2031-05-02',
  ];

  it('never list a question open to votes among the past ones, nor one past question twice', async () => {
    const server = await startTestServer();
    try {
      const client = new Client(server.url);
      await client.register(email('timeline'));
      const userId = (await client.get('users/me')).json.data.id;
      // A Parisian, so that the local questions of Paris, open and past, are there too.
      await client.call('PUT', `users/${userId}/city`, { zip_code: '75001', insee_code: '75056' });
      await client.call('PUT', `users/${userId}/circumscriptions`, { lat: '48.8566', long: '2.3522' });
      for (const day of DAYS) {
        await dev(server.url, 'today', { date: day });
        const open: Listed[] = [
          (await client.get('questions/daily')).json.data,
          (await client.get('questions/daily/local?city_id=75056')).json.data,
        ];
        const past = (await client.get('questions/previous?circum_id=1&question_types=')).json.data as Listed[];
        expect(open.map((q) => q.publication_date.slice(0, 10))).toEqual([day, day]);
        expect(past.length).toBeGreaterThan(30);
        expect(past.some((q) => q.title.startsWith('Faut-il végétaliser'))).toBe(true);
        const clash = past.filter((p) => open.some((o) => o.id === p.id || o.title === p.title));
        expect({ day, clash: clash.map((q) => `${q.publication_date} ${q.title}`) }).toEqual({ day, clash: [] });
        expect(new Set(past.map((q) => q.id)).size).toBe(past.length);
        expect(new Set(past.map((q) => q.title)).size).toBe(past.length);
        expect(past.every((q) => q.publication_date.slice(0, 10) < day)).toBe(true);
      }
    } finally {
      await server.close();
    }
  });
});
