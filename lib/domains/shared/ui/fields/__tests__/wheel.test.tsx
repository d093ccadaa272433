/*
 * Tests the wheel in two parts: the pure mapping from keys to rows, then a mounted wheel turned by
 * scroll events and taps. Fake timers stand in for the wait between the last scroll event and the
 * choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { ScrollView } from 'react-native';
import { WHEEL_ROW_HEIGHT, WheelColumn } from '../WheelColumn';
import { wheelIndexAfterKey } from '../wheelKeys';

describe('the keys of a wheel', () => {
  it.each([
    // key, from row, to row (of 10 rows, 3 to a page)
    ['ArrowUp', 4, 5],
    ['ArrowDown', 4, 3],
    ['ArrowUp', 9, 9],
    ['ArrowDown', 0, 0],
    ['PageUp', 4, 7],
    ['PageUp', 8, 9],
    ['PageDown', 4, 1],
    ['PageDown', 1, 0],
    ['Home', 6, 0],
    ['End', 2, 9],
    ['Tab', 4, undefined],
    ['a', 4, undefined],
  ] as const)('%s from row %i leads to row %s', (key, from, to) => {
    // `undefined` marks a key the wheel leaves alone, so Tab can still move the focus on.
    expect(wheelIndexAfterKey(key, from, 10, 3)).toBe(to);
  });
});

/** A wheel of the years 1990 to 1999 holding its own selection, as the picker does. */
function Years({ onSelect }: { onSelect: (year: number) => void }) {
  const [year, setYear] = useState(1990);
  // A new array on every render, which does not scroll the wheel again: its effect watches the
  // length, not the array.
  const values = Array.from({ length: 10 }, (_, i) => 1990 + i);
  return (
    <WheelColumn
      values={values}
      selected={year}
      label={String}
      onSelect={(y) => {
        onSelect(y);
        setYear(y);
      }}
      height={166}
      pageStep={5}
      accessibilityLabel="Année"
      testID="year"
    />
  );
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y } } });

describe('a wheel turned by a finger', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('chooses the row that settles in the middle, once the scroll has stopped', () => {
    const onSelect = jest.fn();
    render(<Years onSelect={onSelect} />);
    scrollTo(2 * WHEEL_ROW_HEIGHT);
    // Restarts the wait, so row 2 is never chosen. 4.6 rounds to row 5, hence 1995.
    scrollTo(4.6 * WHEEL_ROW_HEIGHT);
    expect(onSelect).not.toHaveBeenCalled();
    // Longer than the wheel's 140 ms wait.
    act(() => jest.advanceTimersByTime(200));
    expect(onSelect.mock.calls).toEqual([[1995]]);
  });

  it('keeps a row tapped while an earlier turn was still settling', () => {
    const onSelect = jest.fn();
    render(<Years onSelect={onSelect} />);
    scrollTo(6 * WHEEL_ROW_HEIGHT);
    // The tap changes the selected row, and the effect that follows clears the pending choice of
    // 1996.
    fireEvent.press(screen.getByTestId('year-1992'));
    act(() => jest.advanceTimersByTime(200));
    expect(onSelect.mock.calls).toEqual([[1992]]);
  });
});
