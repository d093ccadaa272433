/*
 * Checks when the postcode is added: a label that contains it stays unchanged, "Parisot" becomes
 * "Parisot (81310)" or "Parisot (82160)", and an empty postcode adds no brackets. The city code
 * has no influence.
 */
import { suggestionText } from '../addressSuggestion';

describe('what an address suggestion shows', () => {
  it.each([
    { label: '12 Rue de la Paix 75116 Paris', postcode: '75116', shown: '12 Rue de la Paix 75116 Paris' },
    { label: 'Parisot', postcode: '81310', shown: 'Parisot (81310)' },
    { label: 'Parisot', postcode: '82160', shown: 'Parisot (82160)' },
    { label: 'Lyon', postcode: '', shown: 'Lyon' },
  ] satisfies { label: string; postcode: string; shown: string }[])(
    '$label, $postcode: "$shown"',
    ({ label, postcode, shown }) => {
      expect(suggestionText({ label, postcode, citycode: '00000' })).toBe(shown);
    },
  );
});
