import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import mockSafeArea from 'react-native-safe-area-context/jest/mock';
import { VoteDecision } from '@/lib/domains/shared/enums';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { QuestionsManager } from '@/lib/domains/shared/managers/QuestionsManager';
import { aQuestion, aUser, userManagerWith } from '@/lib/domains/shared/ui/question/__tests__/fixtures';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { HomeScreen } from '../HomeScreen';

jest.mock('react-native-safe-area-context', () => mockSafeArea);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true }, usePathname: () => '/home' }));

function setup(fields: Partial<Pick<QuestionsManager, 'dailyQuestion' | 'dailyQuestionLocal' | 'isLoadingDailyQuestion' | 'isLoadingDailyQuestionLocal'>>, user = aUser()) {
  const questionsManager = new QuestionsManager();
  Object.assign(questionsManager, fields);
  return renderWithManagers(<HomeScreen />, { managers: { questionsManager, userManager: userManagerWith(user) } });
}

const page = (id: 'home-page-daily' | 'home-page-local') => within(screen.getByTestId(id));

beforeEach(() => jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('HomeScreen', () => {
  it('logs its opening and shows both questions on their pages', () => {
    setup({ dailyQuestion: aQuestion({ title: 'Loi du jour' }), dailyQuestionLocal: aQuestion({ id: 7, type: 5, title: 'Question de la ville' }) });
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('DAILY_OPENED');
    expect(page('home-page-daily').getByText('Loi du jour')).toBeOnTheScreen();
    expect(page('home-page-local').getByText('Question de la ville')).toBeOnTheScreen();
    expect(screen.getByTestId('home-tab-daily')).toBeSelected();
  });

  it('shows the loading indicator on both pages while only the local question loads and nothing is held', () => {
    setup({ isLoadingDailyQuestionLocal: true });
    expect(page('home-page-daily').getByTestId('loading-view')).toBeOnTheScreen();
    expect(page('home-page-local').getByTestId('loading-view')).toBeOnTheScreen();
  });

  it('keeps the questions it holds on screen while they refresh', () => {
    setup({
      dailyQuestion: aQuestion({ title: 'Loi du jour' }),
      dailyQuestionLocal: aQuestion({ id: 7, type: 5, title: 'Question de la ville' }),
      isLoadingDailyQuestion: true,
      isLoadingDailyQuestionLocal: true,
    });
    expect(page('home-page-daily').getByText('Loi du jour')).toBeOnTheScreen();
    expect(page('home-page-local').getByText('Question de la ville')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it.each([
    ['a user without city gets the add-city view', aUser({ city_id: null }), 'home-empty-no-city', 'Renseignez votre ville pour participer aux questions locales'],
    ['a user with a city gets the nothing-today view', aUser({ city_id: 75056 }), 'home-empty-local', 'Pas de sondage disponible\nautour de vous'],
  ])('on an empty local page %s', (_name, user, id, title) => {
    setup({}, user);
    expect(page('home-page-daily').getByText('Jour de repos sur Agorel !')).toBeOnTheScreen();
    expect(page('home-page-local').getByTestId(id)).toBeOnTheScreen();
    expect(page('home-page-local').getByText(title)).toBeOnTheScreen();
  });

  it('draws the in-page panel transparent while a decision is selected', () => {
    const { managers } = setup({ dailyQuestion: aQuestion() });
    const panelBox = () => page('home-page-daily').getByTestId('home-vote-box');
    fireEvent.press(page('home-page-daily').getByTestId('vote-button-approved'));
    expect(managers.voteManager.vote).toBe(VoteDecision.approved);
    expect(panelBox()).toHaveStyle({ opacity: 0 });
    act(() => managers.voteManager.updateSelectedVote());
    expect(panelBox()).toHaveStyle({ opacity: 1 });
  });
});
