/*
 * Checks the order and progress of badges for given counters, then the hook that computes them
 * from the device preferences. The preferences are shared, so the hook test sets its own counters
 * before rendering.
 */
import { act, renderHook } from '@testing-library/react-native';
import { preferences } from '../platform/preferences';
import { buildBadges, useBadges } from './badges';

describe('badges', () => {
  const order = (votes: number, shares: number) => buildBadges(votes, shares).map((b) => b.slug);

  // For 60 votes without shares, the thresholds 1, 20 and 50 are reached; ambassador, messager and
  // leader follow in reverse table order.
  it.each([
    [0, 0, ['ambassador', 'messager', 'leader', 'regular', 'engaged', 'initiated']],
    [25, 2, ['initiated', 'engaged', 'messager', 'ambassador', 'leader', 'regular']],
    [60, 0, ['initiated', 'engaged', 'regular', 'ambassador', 'messager', 'leader']],
    [120, 5, ['initiated', 'engaged', 'regular', 'leader', 'messager', 'ambassador']],
  ])('%d votes and %d shares', (votes, shares, slugs) => {
    expect(order(votes, shares)).toEqual(slugs);
  });

  it.each([
    [120, 'leader', true, 100],
    [60, 'regular', true, 50],
    [60, 'leader', false, 60],
    [0, 'initiated', false, 0],
  ])('with %d votes, %s: earned %s at %d', (votes, slug, isActive, currentValue) => {
    expect(buildBadges(votes, 0).find((b) => b.slug === slug)).toMatchObject({ isActive, currentValue });
  });

  it('useBadges follows the device counters as they change', async () => {
    preferences.resetForTests({ votes_count: 25, votes_shares_count: 2 });
    const { result } = renderHook(() => useBadges());
    expect(result.current.map((b) => b.slug).slice(0, 3)).toEqual(['initiated', 'engaged', 'messager']);
    expect(result.current[0]).toMatchObject({ title: 'Initié politique', desc: 'Vote sur Agorel', maxValue: 1 });
    // `act` lets the hook render again before the result is read. Going from 25 to exactly 100
    // votes earns `leader`, as reaching the threshold is enough.
    await act(() => preferences.setInt('votes_count', 100));
    expect(result.current.find((b) => b.slug === 'leader')).toMatchObject({ isActive: true, currentValue: 100 });
    // Removed counters read as zero, below even the lowest threshold of 1, so no badge stays
    // earned.
    act(() => preferences.resetForTests());
    expect(result.current.every((b) => !b.isActive)).toBe(true);
  });
});
