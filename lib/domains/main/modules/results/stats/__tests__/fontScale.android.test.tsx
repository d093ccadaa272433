/*
 * Checks that cards of the results and deputy modules change from side-by-side to stacked layout
 * when the system font grows. Each case first sets the simulated window, then mounts the
 * components one after another and reduces each to a boolean, mostly by the presence of a testID
 * that exists in one layout alone. The window is shared by the whole file and put back after each
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { ResultsLast } from '@/lib/domains/main/modules/results/components/ResultsLast';
import { aQuestion, cacheWith } from '@/lib/test-utils/seededCache';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { ProfileDeputy } from '@/lib/domains/main/modules/deputy/ProfileDeputy';
import { StatsCard } from '../StatsCard';
import { StatsLine } from '../StatsLine';

// Jest lifts this call above the imports, so the cards load with the library's own mock in place
// of native insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Read when the module loads, before a test has altered the dimensions, so it can serve both as
 * the base of a phone and as the state to restore.
 */
const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** A phone of this width with Android's font size set to `fontScale`. */
function onPhone(width: number, fontScale: number) {
  // Components that listen to the dimensions may update on this call, hence the act.
  act(() => {
    Dimensions.set({
      window: { ...initial.window, width, height: 800, fontScale },
      screen: { ...initial.screen, width, height: 800, fontScale },
    });
  });
}

afterEach(() => act(() => Dimensions.set(initial)));

/** Whether the large results card shrinks its title into its box rather than letting the box grow. */
async function titleShrinks(): Promise<boolean> {
  const { unmount } = renderWithManagers(<ResultsLast question={aQuestion({ type: 1 })} />, {
    queryClient: cacheWith({ user: {} }),
  });
  // The empty async act lets pending promises and the updates they cause settle before the title
  // is read.
  await act(async () => undefined);
  const shrinks = screen.getByTestId('results-last-title').props.adjustsFontSizeToFit === true;
  unmount();
  return shrinks;
}

/** Whether each card, drawn on this phone, stacks what it sets side by side at the design's sizes. */
async function layouts() {
  // Each component is unmounted before the next one is mounted, so that every query sees a single
  // card.
  const line = render(
    <StatsLine icon={CustomImages.voter} label="Assemblée" forPercent={30} againstPercent={70} opinion />,
  );
  const lineStacked = screen.queryByTestId('stats-line-stacked') !== null;
  line.unmount();
  // No layout event is fired here, so the card's measured room stays undefined and its row counts
  // as fitting. With assembly false, the emblem's place then depends on the text size alone.
  const card = renderWithManagers(
    <StatsCard
      assembly={false}
      opinion
      total={10}
      abstentionCount={1}
      forCount={3}
      againstCount={7}
      deputyDecision={undefined}
      subtitle="Dans votre circonscription"
      secondSubtitle={undefined}
    />,
    { queryClient: cacheWith({ user: {} }) },
  );
  await act(async () => undefined);
  const emblemUnderGauge = screen.queryByTestId('stats-card-under-gauge') !== null;
  card.unmount();
  const deputyCard = renderWithManagers(<ProfileDeputy />, { queryClient: cacheWith({ user: {} }) });
  await act(async () => undefined);
  const deputyStacked = screen.queryByTestId('profile-deputy-stacked') !== null;
  deputyCard.unmount();
  return { lineStacked, emblemUnderGauge, deputyStacked, titleShrinks: await titleShrinks() };
}

describe('at a larger Android font size', () => {
  // At scale 1 even the 360-wide phone keeps the design, while 1.3 already stacks the wider one.
  // The title goes the other way: it shrinks into its box only as long as nothing is stacked.
  it.each([
    { width: 390, fontScale: 1, stacked: false },
    { width: 360, fontScale: 1, stacked: false },
    { width: 390, fontScale: 1.3, stacked: true },
    { width: 390, fontScale: 2, stacked: true },
    { width: 360, fontScale: 2, stacked: true },
  ])('a $width-wide phone at $fontScale stacks the cards: $stacked', async ({ width, fontScale, stacked }) => {
    onPhone(width, fontScale);
    expect(await layouts()).toEqual({
      lineStacked: stacked,
      emblemUnderGauge: stacked,
      deputyStacked: stacked,
      titleShrinks: !stacked,
    });
  });

  it('keeps every figure of the comparison line, under its label', async () => {
    onPhone(390, 2);
    render(<StatsLine icon={CustomImages.voter} label="Citoyens" forPercent={30} againstPercent={70} opinion />);
    // The leading side is the one written out: 30 against 70 in opinion words gives "Non" with 70.
    expect(screen.getByTestId('stats-line-stacked')).toHaveTextContent('Non 70 %');
  });
});
