/*
 * Renders HomeMore with small made-up questions and checks which blocks come out, in what order,
 * and what the buttons and glossary links do. Cases start from a bare question and turn on just
 * the fields they are about, so an unexpected block points to a condition in HomeMore. User and
 * glossary data are seeded in the query cache; a fake back end answers when the glossary has to be
 * fetched. The router is mocked for the whole suite, and toasts are read from their shared store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import mockSafeArea from 'react-native-safe-area-context/jest/mock';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { lexiconJson, success } from '@/lib/test-utils/backEndJson';
import { FetchDataException } from '@/lib/domains/shared/networking';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { HomeMore } from '../HomeMore';
import { aQuestion, cacheWith, FakeBackEnd } from '@/lib/test-utils/seededCache';

jest.mock('react-native-safe-area-context', () => mockSafeArea);
// No navigation tree is mounted here, so the router is replaced by stubs and the current path is
// fixed to the home screen.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/home',
}));

type Json = Record<string, unknown>;

/**
 * Anchored at both ends so that inner ids are not counted as blocks: without the anchors,
 * home-voters-more would match as well as home-voters. A block added to HomeMore must be listed
 * here too, or the order tests cannot see it.
 */
const BLOCKS =
  /^(home-info|home-voters|section-context|section-more-infos|home-suggestion-cta|video-button|home-proposers|home-arguments|section-argument-for|section-argument-against|home-relative-link|home-networks|local-question-cta|question-buttons)$/;

/** A question with none of the optional blocks. */
const bare = (o: Json = {}) =>
  aQuestion({
    context: null,
    proposers: [],
    arguments: null,
    is_suggestion_enable: false,
    display_header_bloc: false,
    ...o,
  });

/**
 * Used to make one of the two argument lists non-empty, which is what brings up the structured
 * block.
 */
const argument = (o: Json = {}) => ({
  id: 'a1',
  body: 'Parce que',
  type: 'for',
  source: 'JO',
  actor_name: 'Une élue',
  actor_description: 'Députée',
  ...o,
});
/**
 * A single entry is enough: HomeMore looks at the length of the list.
 */
const proposer = { id: 1, name: 'Mairie', proposer_type: 'mayor', img_url: null, description: null };
/**
 * HomeMore tests that the user has this object, not what it contains.
 */
const headerBlock = { title: 'Info', body: '<p>Corps</p>', icon_url: '' };

/**
 * Renders one question and returns the ids of its blocks. The given fields are spread last over
 * the bare question, so they win over its defaults; without a user option no header block is
 * seeded.
 */
function blocksShown(questionFields: Json, options: { resultsMode?: boolean; user?: Json } = {}): string[] {
  renderWithManagers(<HomeMore question={bare(questionFields)} resultsMode={options.resultsMode} />, {
    queryClient: cacheWith({ user: options.user ?? {} }),
  });
  // Matches come back in tree order, which lets the callers check the sequence of the blocks and
  // not just their presence.
  return screen.queryAllByTestId(BLOCKS).map((node) => node.props.testID as string);
}

describe('HomeMore blocks', () => {
  // A row holds a name, the question fields, the options and the expected ids from top to bottom.
  // Type 5 is the local kind: it drops the buttons block, refuses the suggestion card, and gains
  // the contact card when there are proposers.
  it.each([
    ['a bare law text', {}, {}, ['home-voters', 'question-buttons']],
    [
      'the information block when the question asks for it and the user has one',
      { display_header_bloc: true },
      { user: { header_block: headerBlock } },
      ['home-info', 'home-voters', 'question-buttons'],
    ],
    [
      'no information block when the user has none',
      { display_header_bloc: true },
      {},
      ['home-voters', 'question-buttons'],
    ],
    [
      'neither information nor suggestion in results mode',
      { display_header_bloc: true, is_suggestion_enable: true },
      { resultsMode: true, user: { header_block: headerBlock } },
      ['home-voters', 'question-buttons'],
    ],
    [
      'context, more infos, suggestion and video in order',
      { context: '<p>c</p>', more_infos: '<p>m</p>', is_suggestion_enable: true, video_url: 'https://v' },
      {},
      [
        'home-voters',
        'section-context',
        'section-more-infos',
        'home-suggestion-cta',
        'video-button',
        'question-buttons',
      ],
    ],
    [
      'neither structured nor older arguments when both lists are empty',
      { arguments: { for: [], against: [] }, argument_for: '<p>p</p>', argument_against: '<p>c</p>' },
      {},
      ['home-voters', 'question-buttons'],
    ],
    [
      'only the structured arguments when both forms are present',
      { arguments: { for: [argument()], against: [] }, argument_for: '<p>p</p>' },
      {},
      ['home-voters', 'home-arguments', 'question-buttons'],
    ],
    [
      'the older arguments without structured ones',
      { argument_for: '<p>p</p>', argument_against: '<p>c</p>' },
      {},
      ['home-voters', 'section-argument-for', 'section-argument-against', 'question-buttons'],
    ],
    [
      'proposers, related link and networks',
      { proposers: [proposer], relative_link_text: 'Voir', proposer_tiktok_url: 'https://t' },
      {},
      ['home-voters', 'home-proposers', 'home-relative-link', 'home-networks', 'question-buttons'],
    ],
    [
      'a local question with proposers: the contact card after the networks and no buttons block',
      { type: 5, proposers: [proposer], proposer_instagram_url: 'https://i', law_project_url: 'https://l' },
      {},
      ['home-voters', 'home-proposers', 'home-networks', 'local-question-cta'],
    ],
    ['a local question without proposers: neither contact card nor buttons', { type: 5 }, {}, ['home-voters']],
    [
      'a local question open to suggestions: no law-text suggestion card',
      { type: 5, context: '<p>c</p>', is_suggestion_enable: true },
      {},
      ['home-voters', 'section-context'],
    ],
  ] satisfies [string, Json, { resultsMode?: boolean; user?: Json }, string[]][])(
    '%s',
    (_name, fields, options, expected) => {
      // Comparing whole arrays fails on an extra, a missing or a displaced block alike.
      expect(blocksShown(fields, options)).toEqual(expected);
    },
  );

  // The child count reflects the divider: with a video it is not rendered, so the section has a
  // child fewer. The gap is a view that stays in the tree with height 0, so it counts in both
  // renders.
  it('drops the divider and the gap of the text sections when the question has a video', () => {
    renderWithManagers(<HomeMore question={bare({ context: '<p>c</p>' })} />);
    // Read as a plain number before the unmount, so that it can be compared after the first tree
    // is gone.
    const withoutVideo = screen.getByTestId('section-context').children.length;
    screen.unmount();
    renderWithManagers(<HomeMore question={bare({ context: '<p>c</p>', video_url: 'https://v' })} />);
    expect(screen.getByTestId('section-context').children.length).toBeLessThan(withoutVideo);
  });
});

describe('HomeMore buttons block', () => {
  beforeEach(() => {
    // Stubbed so that no event is sent and the calls can be inspected. The two Linking stubs below
    // likewise keep a press from reaching the device, and report that the URL can be opened.
    jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  it.each([
    [2, 'En savoir plus'],
    [1, 'Le projet de loi complet'],
  ] satisfies [number, string][])(
    'labels the law-project button of a type %p question %p and logs its tap',
    (type, label) => {
      // The three URLs are set together so that each document button renders; of their labels,
      // just the law-project one depends on the type.
      blocksShown({
        type,
        law_project_url: 'https://loi',
        articles_url: 'https://art',
        assembly_documents_url: 'https://doc',
      });
      expect(screen.getByTestId('button-law-project')).toHaveTextContent(label);
      expect(screen.getByTestId('button-articles')).toHaveTextContent('Articles officiels');
      expect(screen.getByTestId('button-assembly-documents')).toHaveTextContent('Documents de l’Assemblée');
      fireEvent.press(screen.getByTestId('button-law-project'));
      // The press handler logs synchronously, before the launch, so nothing has to be awaited
      // here. The case sets no id: 42 is the one aQuestion supplies.
      expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('DAILY_QUESTION_SEE_FULL_PROJECT_TAPPED', {
        questionId: 42,
      });
    },
  );
});

describe('glossary links', () => {
  // Its id is the one that the links with href 12 refer to in the tests below.
  const amendement = { id: 12, word: 'Amendement', type: 'nom masculin', definition: 'Une modification proposée.' };

  /** The glossary held already, or (`lexiconAnswer`) fetched from the back end when the link is pressed. */
  function renderWithLexicon(context: string, lexiconAnswer?: unknown) {
    const api = new FakeBackEnd({ lexicons: lexiconAnswer });
    // Exactly one source holds the word: the cache when no answer is given, otherwise the back
    // end, so a cached copy cannot hide a missing request.
    const queryClient = cacheWith(lexiconAnswer === undefined ? { lexicon: [amendement] } : {});
    renderWithManagers(<HomeMore question={bare({ context })} />, { queryClient, api });
    // Returned so that a test can change an answer or count the calls after the render.
    return api;
  }

  // The look-up settles in promises after the press; the empty async act lets them run and React
  // apply the result. Without it the assertions would run before the sheet or the toast appears.
  const pressWord = async () => {
    fireEvent.press(screen.getByTestId('glossary-chip'));
    await act(async () => undefined);
  };

  // The toast store outlives a render, so a message left by one test would break the next check
  // for null.
  beforeEach(() => toastStore.resetForTests());

  it.each([
    ['held', undefined],
    ['fetched first when nothing holds it', success([lexiconJson(amendement)])],
  ])('opens the definition of a known id, the glossary %s', async (_name, lexiconAnswer) => {
    renderWithLexicon('<p>Un <a href="12">amendement</a> déposé.</p>', lexiconAnswer);
    await pressWord();
    const card = screen.getByTestId('glossary-card');
    expect(within(card).getByText('Amendement')).toBeOnTheScreen();
    expect(within(card).getByText('Une modification proposée.')).toBeOnTheScreen();
    expect(toastStore.getCurrent()).toBeNull();
  });

  it('says so in a toast, and opens nothing, when the glossary cannot be loaded; a later press fetches it again', async () => {
    const api = renderWithLexicon(
      '<p>Un <a href="12">amendement</a> déposé.</p>',
      new FetchDataException('Pas de connexion internet'),
    );
    await pressWord();
    // The toast carries the message of the exception itself, marked as an error.
    expect(toastStore.getCurrent()).toMatchObject({ message: 'Pas de connexion internet', isError: true });
    expect(screen.queryByTestId('glossary-card')).toBeNull();

    // Same back end object and same screen, now with a good answer. Two calls in total show that
    // the failure was not kept as the result of the look-up.
    api.routes.lexicons = success([lexiconJson(amendement)]);
    await pressWord();
    expect(api.callsTo('lexicons')).toHaveLength(2);
    expect(screen.getByTestId('glossary-card')).toBeOnTheScreen();
  });

  // Four links without a definition: id 0, no href, an id absent from a glossary that holds just
  // 12, and an href that is no id. The chip must still be rendered for each, as pressWord throws
  // when it finds none.
  it.each(['<a href="0">mot</a>', '<a>mot</a>', '<a href="99">mot</a>', '<a href="javascript:alert(1)">mot</a>'])(
    'opens nothing for %p',
    async (link) => {
      renderWithLexicon(`<p>${link}</p>`);
      await pressWord();
      expect(screen.queryByTestId('glossary-card')).toBeNull();
      // No toast either: a word that is not found is not reported like a glossary that fails to
      // load.
      expect(toastStore.getCurrent()).toBeNull();
    },
  );

  it('shows the text of a context holding a script or an event attribute, and nothing of the code', () => {
    renderWithLexicon('<p>Texte<script>alert(1)</script><img src="x" onerror="alert(2)"> sûr</p>');
    const section = screen.getByTestId('section-context');
    // A string is matched against the full text of a node, so this shows that the pieces around
    // the dropped elements join into one text with nothing in between.
    expect(within(section).getByText('Texte sûr')).toBeOnTheScreen();
    // The pattern covers both alert calls, the one in the script and the one in the attribute,
    // wherever they might surface in the section.
    expect(within(section).queryByText(/alert/)).toBeNull();
  });
});
