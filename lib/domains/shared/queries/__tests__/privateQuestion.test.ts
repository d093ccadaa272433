/*
 * Opens a private question by its code through the real repositories over a fake API, and checks
 * the request sent, the question returned and the kind of each failure. Every test builds its own
 * cache and providers through one helper, so no result passes from one to another.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { questionJson, refusal, success } from '@/lib/test-utils/backEndJson';
import { APIMethod, FetchDataException } from '../../networking';
import { FakeAPIProvider } from '@/lib/test-utils/FakeAPIProvider';
import { failureKind } from '../../utils/failures';
import { createTestQueryClient } from '@/lib/test-utils/queries';
import { useOpenPrivateQuestion } from '../privateQuestion';
import { createRepositories, RepositoriesContext } from '../repositories';

function openWith(answer: unknown) {
  const api = new FakeAPIProvider().answer(answer);
  const repositories = createRepositories(api);
  const client = createTestQueryClient();
  // Built with createElement because a .ts file cannot contain JSX.
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(
      QueryClientProvider,
      { client },
      createElement(RepositoriesContext.Provider, { value: repositories }, children),
    );
  const { result } = renderHook(() => useOpenPrivateQuestion(), { wrapper });
  return { api, result };
}

describe('useOpenPrivateQuestion', () => {
  it('asks for the code as a query value, exactly as given, and gives the question', async () => {
    const { api, result } = openWith(success(questionJson({ id: 77, type: 6 })));
    let question: unknown;
    await act(async () => {
      // The code holds spaces at both ends and characters that have a meaning in a query. In the
      // expected path & becomes %26, = becomes %3D and the outer spaces %20: nothing is trimmed
      // and nothing splits the parameter.
      question = await result.current.mutateAsync(' a&b=c https://agorel.fr/q?x=1 ');
    });
    expect(api.calls).toEqual([
      {
        method: APIMethod.GET,
        path: 'questions/secret?secret_code=%20a%26b%3Dc%20https%3A%2F%2Fagorel.fr%2Fq%3Fx%3D1%20',
        body: undefined,
      },
    ]);
    expect(question).toMatchObject({ id: 77, type: 6 });
  });

  // The third answer is a success whose id is a text, so the request works but its content cannot
  // be read as a question.
  it.each([
    { answer: refusal('Aucune question ne correspond à ce code.', 404), kind: 'refused' },
    { answer: new FetchDataException('Pas de connexion internet'), kind: 'unreachable' },
    { answer: success({ id: 'x' }), kind: 'unexpected' },
  ] as const)('fails, as a $kind failure, without a question', async ({ answer, kind }) => {
    const { result } = openWith(answer);
    let failure: unknown;
    await act(async () => {
      // The rejection is turned into a value to be classified. Had the call succeeded, the
      // question would land here and the kind would not match.
      failure = await result.current.mutateAsync('CODE').catch((error: unknown) => error);
    });
    expect(failureKind(failure)).toBe(kind);
    expect(result.current.isError).toBe(true);
  });
});
