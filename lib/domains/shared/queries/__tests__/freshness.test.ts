/*
 * Checks two rules that depend on the local calendar day: an answer stops being fresh at midnight
 * at the latest, and the questions of an earlier day leave the cache while the user stays.
 */
import { questionJson, userJson } from '@/lib/test-utils/backEndJson';
import { createTestQueryClient, seed } from '@/lib/test-utils/queries';
import { dropEarlierDays } from '../appState';
import { dailyQuestionKey } from '../dailyQuestion';
import { FRESH_FOR_MS, freshForAfter } from '../freshness';
import { localQuestionKey } from '../localQuestion';
import { userKey } from '../user';

/**
 * Months count from zero, so 11 is December. The date is built in local time, which makes midnight
 * that of the device.
 */
const at = (hours: number, minutes = 0) => new Date(2026, 11, 21, hours, minutes).getTime();

describe('how long an answer stays fresh', () => {
  it.each([
    ['fetched in the morning', at(9), FRESH_FOR_MS],
    ['fetched two minutes before midnight', at(23, 58), 2 * 60 * 1000],
    ['never fetched', 0, 0],
  ])('%s', (_name, fetchedAt, freshFor) => {
    // At 23:58 only 120,000 ms are left in the day, and that remainder replaces the usual
    // duration.
    expect(freshForAfter(fetchedAt)).toBe(freshFor);
  });
});

describe('a new calendar day', () => {
  it('drops the questions of an earlier day, and only those', async () => {
    const client = createTestQueryClient();
    seed.user(client, userJson());
    seed.dailyQuestion(client, questionJson({ id: 1 }));
    seed.localQuestion(client, 75056, questionJson({ id: 2, type: 5 }));
    const yesterday = at(20);
    for (const key of [userKey, dailyQuestionKey, localQuestionKey(75056)]) {
      // Writes the same data back with another fetch time, since seeding stamps it with the
      // current one.
      client.setQueryData(key, client.getQueryData(key), { updatedAt: yesterday });
    }

    // One hour after 20:00 is still the same day, so nothing goes.
    await dropEarlierDays(client, yesterday + 60 * 60 * 1000);
    expect(client.getQueryData(dailyQuestionKey)).toBeDefined();

    // Twelve hours after 20:00 is 08:00 the next day: the date decides, not an age of 24 hours.
    await dropEarlierDays(client, at(20) + 12 * 60 * 60 * 1000);
    expect(client.getQueryData(dailyQuestionKey)).toBeUndefined();
    expect(client.getQueryData(localQuestionKey(75056))).toBeUndefined();
    expect(client.getQueryData(userKey)).toBeDefined();
  });
});
