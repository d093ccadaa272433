/*
 * Tests the managers for circumscriptions, events, the lexicon and the vote, the first three on
 * real repositories over a fake API that gives queued answers in order. The tests mostly pin down
 * what happens on failure, which differs by manager: circumscription errors reach the caller,
 * while the event and lexicon fetches resolve and keep the data they had. No store is passed, so
 * these tests concern memory only.
 */
import { circumscriptionJson, lexiconJson, specialEventJson, success } from '../models/__fixtures__/json';
import { FetchDataException } from '../networking';
import { CircumscriptionsRepository } from '../repositories/CircumscriptionsRepository';
import { EventsRepository } from '../repositories/EventsRepository';
import { LexiconRepository } from '../repositories/LexiconRepository';
import { FakeAPIProvider } from '../repositories/__testing__/FakeAPIProvider';
import { AnalyticsManager } from './AnalyticsManager';
import { CircumscriptionsManager } from './CircumscriptionsManager';
import { EventsManager } from './EventsManager';
import { LexiconManager } from './LexiconManager';
import { VoteManager } from './VoteManager';
import { VoteDecision } from '../enums';

/**
 * A function, so each test gets its own exception object.
 */
const offline = () => new FetchDataException('Pas de connexion internet');

describe('CircumscriptionsManager', () => {
  const area = { id: 1, name: 'Bretagne', icon_url: 'i' };

  it('is loading while the areas are fetched, and stores them', async () => {
    const manager = new CircumscriptionsManager({ repository: new CircumscriptionsRepository(new FakeAPIProvider().answer(success([area]))) });
    const loading: boolean[] = [];
    // Records the flag at each notification, so the expected [true, false] also proves that there
    // are exactly two: one at the start and one at the end.
    manager.addListener(() => loading.push(manager.isLoading));
    await manager.fetchCircumAreas();
    expect(loading).toEqual([true, false]);
    expect(manager.areas.map((a) => a.name)).toEqual(['Bretagne']);
  });

  it.each([
    ['areas', (m: CircumscriptionsManager) => m.fetchCircumAreas()],
    ['circumscriptions of an area', (m: CircumscriptionsManager) => m.fetchCircumsByAreaId(1)],
  ])('a failure of the %s reaches the caller and ends the loading', async (_, run) => {
    // The first answer fills the areas in both cases, and the failure then meets the call under
    // test. The single area left at the end shows that a failure does not empty the list.
    const api = new FakeAPIProvider().answer(success([area]), offline());
    const manager = new CircumscriptionsManager({ repository: new CircumscriptionsRepository(api) });
    await manager.fetchCircumAreas();
    await expect(run(manager)).rejects.toBeInstanceOf(FetchDataException);
    expect(manager.isLoading).toBe(false);
    expect(manager.areas).toHaveLength(1);
  });

  it('returns an area circumscriptions without keeping them', async () => {
    const manager = new CircumscriptionsManager({ repository: new CircumscriptionsRepository(new FakeAPIProvider().answer(success([circumscriptionJson()]))) });
    // The result goes to the caller only; the list of areas must stay empty.
    expect((await manager.fetchCircumsByAreaId(1)).map((c) => c.id)).toEqual([12]);
    expect(manager.areas).toEqual([]);
  });
});

describe('EventsManager', () => {
  const manager = (...answers: unknown[]) => new EventsManager({ repository: new EventsRepository(new FakeAPIProvider().answer(...answers)) });

  it.each([
    ['legislative-round', true],
    ['municipales', false],
  ])('an event %s is shown: %s', async (slug, shown) => {
    const m = manager(success(specialEventJson({ slug })));
    // Checked before the fetch, so a later true can only come from the slug received.
    expect(m.shouldShowEvent).toBe(false);
    await m.fetchCurrentEvent();
    expect(m.shouldShowEvent).toBe(shown);
  });

  it('a failed fetch keeps the event and still notifies', async () => {
    const m = manager(success(specialEventJson()), { result: 'error' });
    await m.fetchCurrentEvent();
    // The listener is added after the first fetch, so the one call counted belongs to the failed
    // fetch.
    const notified = jest.fn();
    m.addListener(notified);
    await m.fetchCurrentEvent();
    expect(m.currentEvent?.slug).toBe('legislative-2022-2024');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('the summary and the candidates turn failures into none', async () => {
    // One offline answer serves both calls, and each must resolve to undefined instead of
    // rejecting.
    const m = manager(offline());
    expect(await m.fetchAssemblySummary()).toBeUndefined();
    expect(await m.fetchElectionsCandidates(12)).toBeUndefined();
  });
});

describe('LexiconManager', () => {
  it('finds the first entry by id, and nothing before loading or for an unknown id', async () => {
    // Both entries have the same id, so getWord(1) must choose the first, "Loi", over "Autre". The
    // offline answer is for the second fetch, after which both entries must remain.
    const m = new LexiconManager({
      repository: new LexiconRepository(new FakeAPIProvider().answer(success([lexiconJson(), lexiconJson({ word: 'Autre' })]), offline())),
    });
    expect(m.getWord(1)).toBeUndefined();
    await m.fetchLexicon();
    expect(m.getWord(1)?.word).toBe('Loi');
    expect(m.getWord(99)).toBeUndefined();
    await m.fetchLexicon();
    expect(m.lexicon).toHaveLength(2);
  });
});

describe('VoteManager', () => {
  it('logs every selection, clearing included', () => {
    // The stub replaces the real logging call and records its arguments; it is restored at the end
    // because AnalyticsManager is shared.
    const log = jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
    const m = new VoteManager();
    const notified = jest.fn();
    m.addListener(notified);
    m.updateSelectedVote(VoteDecision.declined);
    expect(m.vote).toBe(VoteDecision.declined);
    // Called without an argument, this clears the vote, yet it still notifies and logs, with the
    // text 'null' as the vote.
    m.updateSelectedVote();
    expect(m.vote).toBeUndefined();
    expect(log.mock.calls).toEqual([
      ['VOTE_SELECTED', { vote: 'VoteDecision.declined' }],
      ['VOTE_SELECTED', { vote: 'null' }],
    ]);
    expect(notified).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
