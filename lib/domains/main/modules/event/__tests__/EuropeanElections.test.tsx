/*
 * Checks the European elections view: the countdown is there before the vote and gone once it has
 * started, and the questions of EUROPEAN_FAQ unfold and fold independently. Questions are reached
 * through test ids built from their numeric id, so the ids in that constant and those in the
 * rendered list have to agree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { frenchProse } from '@/lib/domains/shared/utils/frenchText';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { EUROPEAN_FAQ } from '../european/europeanFaq';
import { EuropeanElections } from '../european/EuropeanElections';
import { eventOf } from './fixtures';

const DAY = 24 * 3600 * 1000;
/**
 * Dates are relative to the moment of the call, so the cases hold on whatever day the tests run.
 */
const iso = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();

/**
 * The query variant returns null instead of throwing, which lets a test assert that a folded
 * answer is out of the tree.
 */
const answerOf = (id: number) => screen.queryByTestId(`faq-item-${id}-answer`);
const tap = (id: number) => fireEvent.press(screen.getByTestId(`faq-item-${id}-header`));

describe('EuropeanElections', () => {
  it.each([
    { name: 'before the vote', start: 3 * DAY, countdown: true },
    { name: 'once the vote has started', start: -DAY, countdown: false },
  ])('shows the countdown only $name', ({ start, countdown }) => {
    renderWithManagers(
      <EuropeanElections
        event={eventOf({ slug: 'european_elections', start_at: iso(start), end_at: iso(start + DAY) })}
      />,
    );
    expect(screen.queryByTestId('event-countdown') !== null).toBe(countdown);
    expect(screen.getByText('Tout savoir sur les Européennes')).toBeOnTheScreen();
  });

  it('lists the eight questions, folded, with ids 1 to 8 in order', () => {
    renderWithManagers(<EuropeanElections event={eventOf({ slug: 'european_elections' })} />);
    expect(EUROPEAN_FAQ.map((q) => q.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    for (const q of EUROPEAN_FAQ) {
      // Set by the French rules: "élections ?", the mark never alone on its line.
      expect(screen.getByText(frenchProse(q.question))).toBeOnTheScreen();
      expect(answerOf(q.id)).toBeNull();
    }
  });

  it('unfolds several questions at once and folds one again on a second tap', () => {
    jest.useFakeTimers();
    try {
      renderWithManagers(<EuropeanElections event={eventOf({ slug: 'european_elections' })} />);
      tap(2);
      tap(5);
      // Ids start at 1 and the array at 0: question 2 is entry 1, question 5 is entry 4.
      expect(answerOf(2)).toHaveTextContent(EUROPEAN_FAQ[1].answer);
      expect(answerOf(5)).toHaveTextContent(EUROPEAN_FAQ[4].answer);
      expect(screen.getByTestId('faq-item-2-header')).toBeExpanded();

      tap(2);
      // The answer has to be gone 250 ms after the second tap; act applies the state changes those
      // timers cause.
      act(() => jest.advanceTimersByTime(250));
      expect(answerOf(2)).toBeNull();
      expect(screen.getByTestId('faq-item-2-header')).toBeCollapsed();
      expect(answerOf(5)).toBeOnTheScreen();
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});
