/*
 * Renders HomeVoters with a question and a cached user, then checks the voter count and the "Plus
 * d'infos" button. The count is read both as separate digit tiles and as one accessible label, and
 * it depends on the user's is_vote_count_displayed setting. The button is tested with and without
 * a surrounding QuestionScrollView, because its expanded state follows from a scroll that really
 * took place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { HomeVoters } from '../HomeVoters';
import { QuestionScrollView } from '../QuestionScrollView';
import { aQuestion, cacheWith } from '@/lib/test-utils/seededCache';

/**
 * Only total_count varies; the other tallies stay at zero, so the digits a test finds can come
 * from no other field.
 */
const withCount = (total: number) =>
  aQuestion({ natio_results: { against_count: 0, total_count: total, for_count: 0, abstention_count: 0 } });

describe('HomeVoters', () => {
  it.each([
    [1204, ['1', '2', '0', '4']],
    [0, ['0']],
    [7, ['7']],
  ] satisfies [number, string[]][])('writes %p as the tiles %p', (total, digits) => {
    renderWithManagers(<HomeVoters question={withCount(total)} />, {
      queryClient: cacheWith({ user: { is_vote_count_displayed: true } }),
    });
    // A tile's child may be a plain string or an element holding the digit, so both shapes are
    // unwrapped before joining. The order of the tiles counts: 1204 must give 1, 2, 0, 4, with the
    // inner zero kept.
    expect(
      screen
        .getAllByTestId('voters-digit')
        .map((tile) => tile.children.map((c) => (typeof c === 'string' ? c : c.props.children)).join('')),
    ).toEqual(digits);
    expect(screen.getByText('Nombre de votants')).toBeOnTheScreen();
  });

  it('is read as one number; outside a scrolling page "Plus d\'infos" stays collapsed', () => {
    renderWithManagers(<HomeVoters question={withCount(767)} />, {
      queryClient: cacheWith({ user: { is_vote_count_displayed: true } }),
    });
    expect(screen.getByLabelText('767 votants')).toBe(screen.getByTestId('voters-count'));
    const more = screen.getByRole('button', { name: "Plus d'infos" });
    expect(more).toBeCollapsed();
    // Outside a scrolling page there is nothing to bring on screen.
    fireEvent.press(more);
    expect(more).toBeCollapsed();
  });

  it('says "Plus d\'infos" expanded once its press scrolled the details into view', () => {
    renderWithManagers(
      <QuestionScrollView>
        <HomeVoters question={withCount(767)} />
      </QuestionScrollView>,
      { queryClient: cacheWith({ user: {} }) },
    );
    // The press goes through the scroll host that QuestionScrollView provides; without that
    // wrapper the same press leaves the button collapsed, as the previous test shows.
    fireEvent.press(screen.getByRole('button', { name: "Plus d'infos" }));
    expect(screen.getByRole('button', { name: "Plus d'infos" })).toBeExpanded();
  });

  it.each([
    ['the user hides the count', { is_vote_count_displayed: false }],
    ['there is no user', undefined],
  ])('hides the count when %s but keeps "Plus d\'infos"', async (_name, user) => {
    renderWithManagers(<HomeVoters question={withCount(12)} />, { queryClient: cacheWith({ user }) });
    // Without a user held, the one the query fetches fails.
    await act(async () => undefined);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // expectation ran.
    expect(screen.queryByTestId('voters-count')).toBeNull();
    expect(screen.getByText("Plus d'infos")).toBeOnTheScreen();
  });
});
