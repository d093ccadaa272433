/*
 * Checks that a refresh bringing back an identical envelope keeps the object already held, and
 * that a selector over a cached answer still follows real changes. Both sides are built by the
 * same reading the user repository uses, so only the e-mail address makes two answers differ.
 */
import { act } from '@testing-library/react-native';
import { success, userJson } from '@/lib/test-utils/backEndJson';
import { readAnswer } from '../../networking';
import { UserRepository } from '../../repositories/UserRepository';
import { renderHookWithManagers } from '@/lib/test-utils/renderWithManagers';
import { seed } from '@/lib/test-utils/queries';
import { shareAnswer } from '../answers';
import { updateUser, useUserSelect } from '../user';

const answer = (email: string) => readAnswer(success(userJson({ email })), UserRepository.readings.me);

describe('sharing answers between refreshes', () => {
  it('keeps the held answer for the same envelope, takes the new one otherwise', () => {
    const held = answer('a@exemple.fr');
    // The check is on identity, not equality: an equal copy would fail it, because the held object
    // itself has to come back.
    expect(shareAnswer(held, answer('a@exemple.fr'))).toBe(held);
    const changed = answer('b@exemple.fr');
    expect(shareAnswer(held, changed)).toBe(changed);
  });

  it('what a select makes of an answer follows the answer', () => {
    const { result, queryClient } = renderHookWithManagers(() => useUserSelect((user) => user.email));
    act(() => seed.user(queryClient, userJson({ email: 'a@exemple.fr' })));
    expect(result.current).toBe('a@exemple.fr');
    // The change is made in the cache and not through the hook, so the mounted selector has to run
    // again by itself.
    act(() => updateUser(queryClient, { email: 'b@exemple.fr' }));
    expect(result.current).toBe('b@exemple.fr');
  });
});
