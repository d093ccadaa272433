/*
 * Checks the records on chosen examples: which answers parse, what the fields become, and whether
 * toJson gives back the JSON that was read. The helpers from backEndJson build a valid answer and
 * take overrides, so each case states only what differs. Records are mostly made through fromJson,
 * so the schemas are exercised along with the derived values such as percentages, icons and
 * labels.
 */
import { CustomImages } from '@/lib/domains/shared/assets';
import {
  AssemblyResult,
  AssemblySummaryData,
  CitizenBadge,
  Circumscription,
  CohesionGroup,
  Coordinates,
  Deputy,
  EuroGroupResult,
  EuroResults,
  Feature,
  GeoCodeResponse,
  isParseFailure,
  Lexicon,
  NatioResults,
  PartyDetail,
  Question,
  QuestionCircumResult,
  QuestionInfo,
  QuestionTag,
  QuestionType,
  SpecialEvent,
  User,
  Arguments,
  PoliticalParty,
} from './index';
import { CitizenBadgeType } from '../enums';
import {
  circumscriptionJson,
  deputyJson,
  featureJson,
  questionJson,
  specialEventJson,
  userJson,
} from '@/lib/test-utils/backEndJson';

/**
 * Gives false both when nothing is thrown and when the error is of another kind, so a test
 * expecting true accepts a parse failure only.
 */
function parseFailureOf(fn: () => unknown): boolean {
  try {
    fn();
    return false;
  } catch (error) {
    return isParseFailure(error);
  }
}

describe('Question.fromJson', () => {
  // Each row gives a name, the keys to override and whether the result should parse. An undefined
  // override plays the part of a missing key, as a required schema refuses undefined either way.
  it.each([
    ['circum_result null', { circum_result: null }, true],
    ['natio_results null', { natio_results: null }, false],
    ['proposers empty', { proposers: [] }, true],
    ['proposers absent', { proposers: undefined }, false],
    ['proposer without img_url', { proposers: [{ id: 1, name: 'A' }] }, true],
    ['proposer with img_url 12', { proposers: [{ id: 1, name: 'A', img_url: 12 }] }, false],
    ['id as a real', { id: 4.5 }, false],
    ['id as a text', { id: '42' }, false],
    ['tag with a missing title', { tag: { color: '#FFFFFF', id: 1 } }, false],
    ['unused type_icon missing', { type_icon: undefined }, false],
    [
      'euro results present',
      {
        euro_results: {
          group_results: [],
          no_vote_count: 0,
          num: '12',
          vote_abstention_count: 0,
          vote_against_count: 1,
          vote_for_count: 2,
        },
      },
      true,
    ],
  ] as const)('%s → parses: %s', (_, overrides, parses) => {
    // The cast is needed because "as const" gives each row its own readonly type.
    const json = questionJson(overrides as Record<string, unknown>);
    if (parses) expect(() => Question.fromJson(json)).not.toThrow();
    else expect(parseFailureOf(() => Question.fromJson(json))).toBe(true);
  });

  // toMatchObject compares only the listed fields, so the rest of the question may change without
  // breaking this test.
  it('reads camel-case fields and leaves optional ones empty', () => {
    const q = Question.fromJson(questionJson({ thumbnail_url: 'https://x/t.jpg' }));
    expect(q).toMatchObject({
      id: 42,
      thumbnailUrl: 'https://x/t.jpg',
      moreInfos: undefined,
      circumResult: undefined,
      natioResults: { totalCount: 10, forCount: 5, againstCount: 3, abstentionCount: 2 },
      tag: { title: 'Santé' },
    });
    // toEqual treats an undefined field like an absent one but refuses extra defined ones, so this
    // also shows that the proposer's id is dropped.
    expect(q.proposers[0]).toEqual({ proposerType: 'commission', name: 'Commission', imgUrl: undefined });
  });

  // The colours are written out again because the constants of Question.ts are not exported. Type
  // 9 matches no special case and must look the same as type 2.
  it.each([
    [
      3,
      { icon: CustomImages.star, iconColor: 0xfff9dc9e, textColor: 0xfffbf8f2, borderColor: 0, fillColor: 0x1feae6de },
    ],
    [
      1,
      {
        icon: CustomImages.assembly,
        iconColor: 0xff14141c,
        textColor: 0xff14141c,
        borderColor: 0xffeae6de,
        fillColor: 0xff31313f,
      },
    ],
    [
      2,
      {
        icon: CustomImages.megaphone,
        iconColor: 0xff14141c,
        textColor: 0xff14141c,
        borderColor: 0xffeae6de,
        fillColor: 0xff31313f,
      },
    ],
    [
      9,
      {
        icon: CustomImages.megaphone,
        iconColor: 0xff14141c,
        textColor: 0xff14141c,
        borderColor: 0xffeae6de,
        fillColor: 0xff31313f,
      },
    ],
  ])('questionUI of type %d', (type, ui) => {
    expect(Question.questionUI(Question.fromJson(questionJson({ type })))).toEqual(ui);
  });

  // The null row shows that a vote without a decision counts as not adopted: opt makes it
  // undefined, which differs from the approved value.
  it.each([
    [1, true],
    [2, false],
    [3, false],
    [null, false],
  ])('assembly decision %s is adopted: %s', (decision, adopted) => {
    // The counts can be left out because every key of the Assembly result is optional.
    const q = Question.fromJson(questionJson({ assembly_result: { decision } }));
    expect(AssemblyResult.isAdopted(q.assemblyResult)).toBe(adopted);
  });
});

describe('toJson writes the keys it reads', () => {
  // The toJson functions take different record types, so the parameter is typed never to let them
  // share one table. The rows include null values on purpose, to cover the keys written through
  // orNull.
  const cases: [string, (j: unknown) => unknown, (r: never) => unknown, unknown][] = [
    [
      'NatioResults',
      NatioResults.fromJson,
      NatioResults.toJson as never,
      { against_count: 3, total_count: 9, for_count: 4, abstention_count: 2 },
    ],
    [
      'AssemblyResult',
      AssemblyResult.fromJson,
      AssemblyResult.toJson as never,
      { against_count: null, decision: 2, for_count: 1, total_count: 3, abstention_count: null },
    ],
    ['QuestionTag', QuestionTag.fromJson, QuestionTag.toJson as never, { color: '#A89DFF', id: 1, title: 'Climat' }],
    ['QuestionInfo', QuestionInfo.fromJson, QuestionInfo.toJson as never, { title: 't', body: 'b', icon_url: 'i' }],
    ['QuestionType', QuestionType.fromJson, QuestionType.toJson as never, { icon: 'i', id: 5, name: 'Local' }],
    ['Lexicon', Lexicon.fromJson, Lexicon.toJson as never, { id: 1, definition: 'd', type: 't', word: 'w' }],
    ['PoliticalParty', PoliticalParty.fromJson, PoliticalParty.toJson as never, { name: 'P', logo_url: 'l' }],
    [
      'Arguments',
      Arguments.fromJson,
      Arguments.toJson as never,
      {
        against: [{ id: 'a1', body: 'b', type: 'against', source: 's', actor_name: 'n', actor_description: 'd' }],
        for: [],
      },
    ],
    [
      'QuestionCircumResult',
      QuestionCircumResult.fromJson,
      QuestionCircumResult.toJson as never,
      {
        circum_id: 1,
        deputy_id: null,
        deputy_decision: 3,
        id: 2,
        question_id: 3,
        question_type: 1,
        votes_against_count: 1,
        votes_count: 5,
        votes_for_count: 3,
        votes_abstention_count: 1,
      },
    ],
    [
      'EuroResults',
      EuroResults.fromJson,
      EuroResults.toJson as never,
      {
        group_results: [
          {
            code: 'G',
            label: 'Groupe',
            short_label: 'G',
            logo_url: 'l',
            french_parties: [{ name: 'P', logo_url: 'l' }],
            no_vote_count: 1,
            vote_abstention_count: 2,
            vote_against_count: 3,
            vote_for_count: 4,
          },
        ],
        no_vote_count: 1,
        num: '7',
        vote_abstention_count: 2,
        vote_against_count: 3,
        vote_for_count: 4,
      },
    ],
    [
      'GeoCodeResponse',
      GeoCodeResponse.fromJson,
      GeoCodeResponse.toJson as never,
      { features: [featureJson()], query: 'rivoli', limit: 5 },
    ],
  ];
  it.each(cases)('%s', (_, fromJson, toJson, json) => {
    // Compares with the original JSON after reading and writing. toEqual tells null from
    // undefined, so a forgotten orNull would show up on the rows holding null.
    expect(toJson(fromJson(json) as never)).toEqual(json);
  });

  it('CitizenBadge writes the type as its index', () => {
    // Built by hand instead of being parsed, since only the writing and the icons are tested.
    const badge = {
      slug: 's',
      isActive: true,
      title: 't',
      desc: 'd',
      type: CitizenBadgeType.share,
      currentValue: 1,
      maxValue: 5,
    };
    // The later key wins in the spread, so the expected object is the badge with its type replaced
    // by the number 1.
    expect(CitizenBadge.toJson(badge)).toEqual({ ...badge, type: 1 });
    expect([CitizenBadge.getBadgeIcon(badge), CitizenBadge.getBadgeTopIcon(badge)]).toEqual([
      CustomImages.medalShare,
      CustomImages.shareFill,
    ]);
    // Only the type changes, which shows that both icons depend on it.
    const vote = { ...badge, type: CitizenBadgeType.vote };
    expect([CitizenBadge.getBadgeIcon(vote), CitizenBadge.getBadgeTopIcon(vote)]).toEqual([
      CustomImages.medalStar,
      CustomImages.star,
    ]);
  });
});

describe('European results', () => {
  // Sets 3 non-voters and 5 abstentions for each group, so the cases vary only the votes for and
  // against. The parameters carry the JSON key names so that they can be passed in shorthand.
  const group = (vote_for_count: number, vote_against_count: number) =>
    EuroGroupResult.fromJson({
      code: 'G',
      label: 'G',
      short_label: 'G',
      logo_url: 'l',
      french_parties: [],
      no_vote_count: 3,
      vote_abstention_count: 5,
      vote_against_count,
      vote_for_count,
    });

  // The first two rows sit on either side of the limit, and the third shows the rounding: 33.3
  // becomes 33 and 66.7 becomes 67. If the 5 abstentions were counted, the first row would fall to
  // about 48 and no longer be approved.
  it.each([
    [50, 50, true, 50, 50],
    [49, 51, false, 49, 51],
    [1, 2, false, 33, 67],
  ])('group %d for / %d against: approving %s', (f, a, approved, forPct, againstPct) => {
    const g = group(f, a);
    expect([
      EuroGroupResult.isApproved(g),
      EuroGroupResult.voteForPercentage(g),
      EuroGroupResult.voteAgainstPercentage(g),
    ]).toEqual([approved, forPct, againstPct]);
  });

  it('totalVoteText counts voters, then voters and non-voters', () => {
    // 40 + 10 + 5 abstentions make 55 voters, and the 3 non-voters bring the total to 58.
    expect(EuroGroupResult.totalVoteText(group(40, 10))).toBe('55 sur 58 ont voté');
  });

  it('the whole vote is approved from 50 % for', () => {
    // The 9 abstentions would pull every share far below 50 if they entered the calculation.
    const r = (vote_for_count: number, vote_against_count: number) =>
      EuroResults.fromJson({
        group_results: [],
        no_vote_count: 0,
        num: '1',
        vote_abstention_count: 9,
        vote_for_count,
        vote_against_count,
      });
    // An even split is approved and 1 against 2 is not. The last value is 101 out of 200, or 50.5,
    // which is expected as 51.
    expect([
      EuroResults.isApproved(r(1, 1)),
      EuroResults.isApproved(r(1, 2)),
      EuroResults.voteForPercentage(r(101, 99)),
    ]).toEqual([true, false, 51]);
  });
});

describe('QuestionType.iconPath', () => {
  // Id 3 has no filter picture, although questionUI gives a question of type 3 a star.
  it.each([
    [1, CustomImages.assembly],
    [2, CustomImages.megaphone],
    [5, CustomImages.village],
    [0, undefined],
    [3, undefined],
  ])('id %d', (id, icon) => {
    // Only the id decides the result, so the other two fields can hold anything.
    expect(QuestionType.iconPath({ id, name: 'n', icon: '' })).toBe(icon);
  });
});

describe('user and geography records', () => {
  it('a user without circumscription parses with none', () => {
    expect(User.fromJson(userJson({ circumscription: undefined })).circumscription).toBeUndefined();
  });

  // One missing version text is enough to refuse the whole user.
  it('a user without "min_forced_version_android" fails', () => {
    expect(parseFailureOf(() => User.fromJson(userJson({ min_forced_version_android: undefined })))).toBe(true);
  });

  // A null deputy does not end up as null in the record: callers can read c.deputy without a
  // check, but may be given the placeholder.
  it('a circumscription without deputy holds the placeholder', () => {
    const c = Circumscription.fromJson(circumscriptionJson({ deputy: null }));
    expect(Deputy.fullName(c.deputy)).toBe('fake fake');
    // This is the name given by PoliticalParty.fakeData, so changing it there breaks this line.
    expect(c.deputy.politicalParty.name).toBe('Front national');
    expect(c.deputy.department).toBeUndefined();
  });

  // Separates the keys that may be absent from those that may not. An optional key must still have
  // the right type when it is there, so "12" is refused as an id.
  it.each([
    ['circum_id as a text', { circum_id: '12' }, false],
    ['circum_id absent', { circum_id: undefined }, true],
    ['depart_id as a text', { depart_id: '75' }, false],
    ['political_party absent', { political_party: undefined }, false],
  ] as const)('deputy with %s → parses: %s', (_, overrides, parses) => {
    const json = deputyJson(overrides as Record<string, unknown>);
    // The accepted row leaves out circum_id, hence the undefined circumId expected here.
    if (parses) expect(Deputy.fromJson(json)).toMatchObject({ lastname: 'Martin', circumId: undefined });
    else expect(parseFailureOf(() => Deputy.fromJson(json))).toBe(true);
  });

  it('logString lists the fields in their order', () => {
    const c = Circumscription.fromJson(circumscriptionJson());
    // The pattern is anchored at both ends, so the outer fields and their order are fixed. The
    // ".*" leaves open what is printed between the deputy's civ and firstName.
    expect(Circumscription.logString(c)).toMatch(
      /^Circumscription: \{ departId: 75, departNum: 75, departName: Paris, label: Paris \(3e\), deputy: Deputy: \{ actorRef: PA1, circumId: 12, age: 45, civ: Mme, .*, firstName: Camille, id: 7, imgUrl: https:\/\/x\/d\.png, job: Enseignante, numHemicycle: 301, lastName: Martin, legislature: 17 \}, id: 12, name: 3e circonscription, num: 3, ref: 75-03 \}$/,
    );
  });

  // An expected null means that the parsing must fail. The pair must have two numbers: a text is
  // not converted and a single element is not completed.
  it.each([
    ['[2.35, 48.85]', [2.35, 48.85], { longitude: 2.35, latitude: 48.85 }],
    ['whole numbers', [2, 48], { longitude: 2, latitude: 48 }],
    ['a text', ['2.35', 48.85], null],
    ['one element', [2.35], null],
    ['null', null, null],
  ])('coordinates %s', (_, json, expected) => {
    if (expected) expect(Coordinates.fromJson(json)).toEqual(expected);
    else expect(parseFailureOf(() => Coordinates.fromJson(json))).toBe(true);
  });

  it('an address answer defaults its optional keys', () => {
    // The query and the limit are absent while the type is null, so both ways of leaving out a
    // value are covered.
    const r = GeoCodeResponse.fromJson({ features: [{ ...featureJson(), type: null }] });
    expect(r).toMatchObject({ query: '', limit: 0, features: [{ type: '', properties: { citycode: '75104' } }] });
    // The citycode is missing, and unlike the feature's type it has no default.
    expect(
      parseFailureOf(() => Feature.fromJson({ ...featureJson(), properties: { label: 'x', postcode: '1' } })),
    ).toBe(true);
  });
});

describe('events records', () => {
  // The last slug is unknown: the event has no content and is not ready, yet headerBkg still
  // returns the legislative picture, its fallback.
  it.each([
    ['european_elections', 'european_elections', true, CustomImages.eventUeBkg],
    ['legislative-2022-2024', 'assembly_summary', true, CustomImages.eventLegislativeBkg],
    ['legislative-round', 'legislative_round', true, CustomImages.eventLegislativeBkg],
    ['municipales', undefined, false, CustomImages.eventLegislativeBkg],
  ])('slug %s', (slug, content, ready, header) => {
    const e = SpecialEvent.fromJson(specialEventJson({ slug }));
    expect([SpecialEvent.contentWidget(e), SpecialEvent.isUIReady(e), SpecialEvent.headerBkg(e)]).toEqual([
      content,
      ready,
      header,
    ]);
  });

  // The value arrives as a number and is kept as text, with its decimals: 45.5 becomes "45.5".
  it('a party detail keeps its value as text and counts missing deputies as 0', () => {
    expect(PartyDetail.fromJson({ logo: 'l', name: 'n', value: 12 })).toEqual({
      logo: 'l',
      name: 'n',
      value: '12',
      deputyCount: 0,
    });
    expect(PartyDetail.fromJson({ logo: 'l', name: 'n', value: 45.5, deputy_count: 3 })).toMatchObject({
      value: '45.5',
      deputyCount: 3,
    });
    // The deputy count may be absent but not fractional, so 2.5 is refused and not rounded.
    expect(parseFailureOf(() => PartyDetail.fromJson({ logo: 'l', name: 'n', value: 1, deputy_count: 2.5 }))).toBe(
      true,
    );
  });

  // Names the parties after their position, p0, p1 and so on, so that a test can tell which of two
  // equal values was picked.
  const group = (...values: number[]) =>
    CohesionGroup.fromJson({ party_detail: values.map((value, i) => ({ logo: 'l', name: `p${i}`, value })) });

  // On a tie the last party wins in both directions: with 80, 95 and 95 the most cohesive is p2,
  // and with 70, 60 and 60 the least cohesive is also p2. An empty list gives undefined.
  it.each([
    [[80, 95, 95], 'most', 'p2'],
    [[95, 80, 90], 'most', 'p0'],
    [[70, 60, 60], 'less', 'p2'],
    [[60, 70, 65], 'less', 'p0'],
    [[], 'most', undefined],
  ])('cohesion %j: %s cohesive is %s', (values, which, name) => {
    const g = group(...values);
    const party = which === 'most' ? CohesionGroup.mostCohesiveParty(g) : CohesionGroup.lessCohesiveParty(g);
    // The optional call lets the empty list compare undefined with undefined instead of throwing.
    expect(party?.name).toBe(name);
  });

  it('the summary requires its four statistics', () => {
    // An empty party list is enough for three of the statistics; the average age also needs its
    // two lists of deputies.
    const holder = { party_detail: [] };
    const json = {
      average_age: { ...holder, older_deputies: [deputyJson()], younger_deputies: [] },
      cohesion_group: holder,
      votes_participation: holder,
      feminization_rate: holder,
    };
    expect(AssemblySummaryData.fromJson(json).averageAge.olderDeputies[0].lastname).toBe('Martin');
    // Removing any one statistic should refuse the summary; the feminization rate stands as the
    // example.
    expect(parseFailureOf(() => AssemblySummaryData.fromJson({ ...json, feminization_rate: undefined }))).toBe(true);
  });
});
