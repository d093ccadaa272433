/*
 * Follows a choice and its clearing through the manager, with the analytics call replaced by a
 * spy. Clearing is logged as the text 'null' and notifies like a choice, hence two entries and two
 * notifications.
 */
import { AnalyticsManager } from './AnalyticsManager';
import { VoteManager } from './VoteManager';
import { VoteDecision } from '../enums';

describe('VoteManager', () => {
  it('logs every selection, clearing included', () => {
    const log = jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
    const m = new VoteManager();
    const notified = jest.fn();
    m.addListener(notified);
    m.updateSelectedVote(VoteDecision.declined);
    expect(m.vote).toBe(VoteDecision.declined);
    m.updateSelectedVote();
    expect(m.vote).toBeUndefined();
    expect(log.mock.calls).toEqual([
      ['VOTE_SELECTED', { vote: 'VoteDecision.declined' }],
      ['VOTE_SELECTED', { vote: 'null' }],
    ]);
    expect(notified).toHaveBeenCalledTimes(2);
    // The spy sits on a shared static method and would outlive this test.
    log.mockRestore();
  });
});
