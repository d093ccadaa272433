/*
 * Checks how the countdown splits the remaining time into days, hours and minutes, and how long
 * its timer lives. The clock starts at NOW in each test and targets are placed relative to it, so
 * the values are exact. The display is read through the unit test ids, the timer through the
 * number of pending fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { EventCountdown } from '../EventCountdown';

/**
 * Months count from 0 here, so 5 is June: noon on 1 June 2024, local time.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A local date-time without zone, as the back end sends it. */
function localIso(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // The added 1 undoes the zero-based month: NOW comes out as 2024-06-01T12:00:00.
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

function shown() {
  return ['days', 'hours', 'minutes'].map((unit) => screen.getByTestId(`event-countdown-${unit}-value`).props.children);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('EventCountdown', () => {
  it.each([
    {
      name: '1 day 2 hours 3 minutes away',
      offset: DAY + 2 * HOUR + 3 * MINUTE + 20 * SECOND,
      expected: ['1', '2', '3'],
    },
    { name: '59 seconds away', offset: 59 * SECOND, expected: ['0', '0', '0'] },
    { name: '23 h 59 min away', offset: DAY - MINUTE, expected: ['0', '23', '59'] },
    { name: '12 days away', offset: 12 * DAY, expected: ['12', '0', '0'] },
  ])('shows days / hours / minutes without leading zeros: $name', ({ offset, expected }) => {
    render(<EventCountdown target={localIso(new Date(NOW.getTime() + offset))} />);
    expect(shown()).toEqual(expected);
  });

  it('reads a date without time as local midnight', () => {
    render(<EventCountdown target="2024-06-03" />);
    // Noon on 1 June to midnight on 3 June is 36 hours, so 1 day and 12 hours. JavaScript reads a
    // bare date as UTC, which would shift the hours with the machine's zone.
    expect(shown()).toEqual(['1', '12', '0']);
  });

  it.each([
    { name: 'a target already past', target: localIso(new Date(NOW.getTime() - HOUR)) },
    { name: 'a text that is not a date', target: 'bientôt' },
  ])('shows zeros and never ticks for $name', ({ target }) => {
    render(<EventCountdown target={target} />);
    expect(shown()).toEqual(['0', '0', '0']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ticks every second, then stops at its target keeping the last value', () => {
    // 62 seconds show as 1 minute. After 3 seconds 59 remain, already zeros on screen, yet the
    // timer must run on. Another 60 seconds pass the target, and the timer is gone.
    render(<EventCountdown target={localIso(new Date(NOW.getTime() + MINUTE + 2 * SECOND))} />);
    expect(shown()).toEqual(['0', '0', '1']);
    act(() => jest.advanceTimersByTime(3 * SECOND));
    expect(shown()).toEqual(['0', '0', '0']);
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(MINUTE));
    expect(shown()).toEqual(['0', '0', '0']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('releases its timer when it goes away', () => {
    const { unmount } = render(<EventCountdown target={localIso(new Date(NOW.getTime() + DAY))} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
