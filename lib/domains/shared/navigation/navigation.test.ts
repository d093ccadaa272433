/*
 * Tests the pure rules of navigation with tables of inputs and expected results: where the
 * start-up flags send a path, which tab a location belongs to, when the bottom bar hides and what
 * title a page gets. Nothing is rendered and no state is shared, so a row can be added or moved
 * freely.
 */
import { redirect } from './redirect';
import { currentTabIndex, locationOfName, pageTitleOf, ROUTES } from './routes';
import { shouldHideBottomBar } from './shouldHideBottomBar';

// The flags are checked in order, so an earlier one wins: with the application not started, /home
// goes to /splash even for a logged-in user. A null means that the path stays.
describe('redirect', () => {
  // [appStarted, onboarding, loginState, path, expected]
  it.each([
    [false, false, false, '/onboarding', '/splash'],
    [false, true, true, '/home', '/splash'],
    [false, false, false, '/splash', null],
    [true, false, false, '/splash', '/onboarding'],
    [true, false, false, '/register', '/onboarding'],
    [true, false, false, '/onboarding', null],
    [true, true, false, '/profile/settings', '/login'],
    [true, true, false, '/register/location/search', null],
    [true, true, false, '/resetPassword', null],
    [true, true, false, '/login', null],
    [true, true, false, '/onboarding', '/login'],
    [true, true, true, '/login', '/home'],
    [true, true, true, '/onboarding', '/home'],
    [true, true, true, '/splash', '/home'],
    [true, true, true, '/results/stats', null],
    [true, true, true, '/register/finished', null],
  ] satisfies [boolean, boolean, boolean, string, string | null][])(
    'S=%s O=%s L=%s %s -> %s',
    (s, o, l, path, expected) => {
      expect(redirect(s, o, l, path)).toBe(expected);
    },
  );

  it('never sends a location to itself', () => {
    const paths = ['/splash', '/onboarding', '/login', '/home', '/register', '/x'];
    for (const s of [false, true])
      for (const o of [false, true])
        for (const l of [false, true])
          for (const p of paths) {
            // All eight flag combinations meet all six paths, 48 checks in total. A null passes
            // too; what must not come back is the path itself, which would redirect to the same
            // place again.
            expect(redirect(s, o, l, p)).not.toBe(p);
          }
  });
});

describe('routes', () => {
  // A location belongs to the tab whose path it starts with. /login matches none and falls back to
  // 0.
  it.each([
    ['/home', 0],
    ['/results/stats', 1],
    ['/profile/settings/account', 2],
    ['/login', 0],
  ] satisfies [string, number][])('%s is tab %i', (location, index) => {
    expect(currentTabIndex(location)).toBe(index);
  });

  it('maps names to locations', () => {
    expect(locationOfName('profileSettingsAccountEmail')).toBe('/profile/settings/account/email');
  });
});

describe('shouldHideBottomBar', () => {
  // The neutral state, in which no overlay shows; a row spreads it and turns on one flag.
  const app = { showingVoteOnboarding: false, showingResultsOnboarding: false, showingContextOnboarding: false };
  const noVote = { vote: undefined };

  // [case, vote, app, the user's forced minimum (undefined: no user loaded), installed version, hidden]
  it.each([
    ['a vote is selected', { vote: 1 } as never, app, undefined, '1.0.12', true],
    ['an overlay shows', noVote, { ...app, showingContextOnboarding: true }, undefined, '1.0.12', true],
    ['nothing applies', noVote, app, undefined, '1.0.12', false],
    ['installed version unknown', noVote, app, '9.0.0', undefined, false],
    ['below the default forced minimum without a user', noVote, app, undefined, '1.0.9', true],
    ['below the user forced minimum', noVote, app, '2.0.0', '1.9.9', true],
    ['at the user forced minimum', noVote, app, '2.0.0', '2.0.0', false],
    ['above a user forced minimum below the default one', noVote, app, '1.0.0', '1.0.5', false],
  ] satisfies [string, { vote: undefined }, typeof app, string | undefined, string | undefined, boolean][])(
    '%s',
    (_case, vote, appState, minForcedVersion, installed, expected) => {
      // Version parts compare as numbers: without a user, 1.0.9 is too low but 1.0.12 is not,
      // although text order would put 1.0.12 first. A minimum that came with the user replaces the
      // default even when it is lower, so 1.0.5 passes against 1.0.0.
      expect(shouldHideBottomBar(vote, appState, minForcedVersion, installed)).toBe(expected);
    },
  );
});

describe('pageTitleOf', () => {
  // The query and the trailing slash are removed before an exact lookup. A known prefix is not
  // enough: /home/inconnue gets the unknown-page title although /home exists.
  it.each([
    ['/home', "Aujourd'hui – Agorel"],
    ['/results/', 'Résultats – Agorel'],
    ['/profile/settings/accessibility', 'Accessibilité – Agorel'],
    ['/resetPassword?email=a%40b.fr', 'Mot de passe oublié – Agorel'],
    ['/', 'Agorel'],
    ['/nulle-part', 'Page introuvable – Agorel'],
    ['/home/inconnue', 'Page introuvable – Agorel'],
  ] satisfies [string, string][])('names %s "%s"', (location, title) => {
    expect(pageTitleOf(location)).toBe(title);
  });

  it('gives every screen a title; only a screen reached from two places shares one', () => {
    const titles: string[] = Object.values(ROUTES).map((route) => route.title);
    expect(titles.every((title) => title.trim() !== '' && title !== 'Agorel')).toBe(true);
    // indexOf gives the first position of a title, so the filter keeps only its later copies. Sets
    // are then compared, which makes the order of the routes irrelevant.
    const repeated = titles.filter((title, index) => titles.indexOf(title) !== index);
    expect(new Set(repeated)).toEqual(new Set(['Évènement', 'Choisir votre région', 'Trouver votre circonscription']));
  });
});
