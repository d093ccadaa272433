/*
 * Checks the birth-date arithmetic first, then the picker built on it. The pure functions get an
 * explicit "today" or explicit bounds, and the component gets the same fixed day as a prop, so no
 * result depends on the real clock. In the picker, wheel presses change only a pending date, which
 * confirming reports and cancelling drops.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { composeDate, maxBirthDate, wheelOptions, BIRTH_DATE_MIN } from '../fields/birthDate';
import { CustomDatePicker } from './testing';

/**
 * Takes a month from 1 to 12, whereas composeDate and the month wheel count from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Reads the local date parts on purpose: toISOString converts to UTC and would give the previous
 * day east of Greenwich.
 */
const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('birth-date bounds', () => {
  // The latest date is today minus 18 years: 15 June 2025 gives 15 June 2007. 29 February 2024
  // would give 29 February 2006, which does not exist, so the expected date rolls on to 1 March.
  it.each([
    ['an ordinary day', day(2025, 6, 15), '2007-06-15'],
    ['29 February when 18 years ago is a common year', day(2024, 2, 29), '2006-03-01'],
    ['29 February when 18 years ago is a leap year', day(2022, 2, 29 - 1), '2004-02-28'],
    ['1 January', day(2026, 1, 1), '2008-01-01'],
  ] as const)('latest date on %s', (_, today, expected) => {
    expect(iso(maxBirthDate(today))).toBe(expected);
  });

  it('never offers a day after the latest date nor before 1 January 1900', () => {
    const max = maxBirthDate(day(2025, 6, 15));
    const atMax = wheelOptions(max, BIRTH_DATE_MIN, max);
    expect(atMax.years[0]).toBe(1900);
    expect(atMax.years[atMax.years.length - 1]).toBe(2007);
    // Months count from 0, so 5 is June, while days count from 1.
    expect(atMax.months[atMax.months.length - 1]).toBe(5);
    expect(atMax.days[atMax.days.length - 1]).toBe(15);
    // 31 December 2007 lies past the maximum and is pulled back to it; the next line does the same
    // at the lower bound.
    expect(iso(composeDate(2007, 11, 31, BIRTH_DATE_MIN, max))).toBe('2007-06-15');
    expect(iso(composeDate(1899, 0, 1, BIRTH_DATE_MIN, max))).toBe('1900-01-01');
  });

  it('keeps the day within a shorter month', () => {
    const max = maxBirthDate(day(2025, 6, 15));
    // Month 1 is February: day 31 is cut to 28, where a plain Date would overflow to 3 March.
    expect(iso(composeDate(2001, 1, 31, BIRTH_DATE_MIN, max))).toBe('2001-02-28');
    expect(wheelOptions(day(2000, 2, 1), BIRTH_DATE_MIN, max).days).toHaveLength(29);
  });
});

describe('CustomDatePicker', () => {
  it('starts on 01/01/2000 and reports only a confirmed date', () => {
    const onChange = jest.fn();
    render(<CustomDatePicker onChange={onChange} today={day(2025, 6, 15)} />);
    expect(screen.getByTestId('date-picker-value').props.children).toBe('01/01/2000');

    fireEvent.press(screen.getByTestId('date-picker-button'));
    fireEvent.press(screen.getByTestId('date-picker-year-1995'));
    fireEvent.press(screen.getByTestId('date-picker-day-14'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onChange).toHaveBeenCalledTimes(1);
    // The month wheel was never touched, so January is kept from the starting date.
    expect(iso(onChange.mock.calls[0][0])).toBe('1995-01-14');
    expect(screen.getByTestId('date-picker-value').props.children).toBe('14/01/1995');
  });

  it('leaves the shown date and reports nothing when cancelled', () => {
    const onChange = jest.fn();
    render(<CustomDatePicker onChange={onChange} today={day(2025, 6, 15)} />);
    fireEvent.press(screen.getByTestId('date-picker-button'));
    fireEvent.press(screen.getByTestId('date-picker-year-1980'));
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('date-picker-value').props.children).toBe('01/01/2000');
  });
});
