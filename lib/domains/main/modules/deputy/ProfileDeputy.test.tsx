/*
 * Checks what the deputy card shows for a full user, for no user, for a user without
 * circumscription and for a vacant seat. Each test describes the user to `renderFor`, which puts
 * it in a query cache, renders the card over it and waits, before the texts are read by their test
 * ids.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { config } from '@/lib/config';
import { circumscriptionJson } from '@/lib/test-utils/backEndJson';
import { cacheWith } from '@/lib/test-utils/seededCache';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { ProfileDeputy } from './ProfileDeputy';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/** The card over a cache holding this user (`undefined`: none, and the one fetched fails). */
async function renderFor(user: Record<string, unknown> | undefined) {
  renderWithManagers(<ProfileDeputy />, { queryClient: cacheWith({ user }) });
  // Lets pending promises settle inside `act`, so a fetch that fails has done so before the
  // assertions run.
  await act(async () => undefined);
}

describe('ProfileDeputy', () => {
  it("shows the deputy, the circumscription and the deputy's party", async () => {
    // An empty object overrides nothing, so the names below are those of the default test user.
    await renderFor({});
    expect(screen.getByTestId('profile-deputy-name')).toHaveTextContent('Camille Martin');
    expect(screen.getByTestId('profile-deputy-circumscription')).toHaveTextContent('3e circonscription');
    expect(screen.getByTestId('profile-deputy-party')).toHaveTextContent('Parti des Tilleuls');
  });

  // Both rows lead to the same three placeholders: the card does not tell a missing user from a
  // missing circumscription.
  it.each([
    ['no user', undefined],
    ['a user without circumscription', { circumscription: null, circum_id: null }],
  ])('falls back on its placeholders with %s', async (_name, user) => {
    await renderFor(user);
    expect(screen.getByTestId('profile-deputy-name')).toHaveTextContent('Pas de député');
    expect(screen.getByTestId('profile-deputy-circumscription')).toHaveTextContent('Non renseignée');
    expect(screen.getByTestId('profile-deputy-party')).toHaveTextContent('Non renseigné');
  });

  it('shows a vacant seat as no deputy, under the name of its circumscription', async () => {
    // Only the deputy is null here, so the name and party fall back while the circumscription's
    // name stays.
    await renderFor({ circumscription: circumscriptionJson({ deputy: null }) });
    expect(screen.getByTestId('profile-deputy-name')).toHaveTextContent('Pas de député');
    expect(screen.getByTestId('profile-deputy-circumscription')).toHaveTextContent('3e circonscription');
    expect(screen.getByTestId('profile-deputy-party')).toHaveTextContent('Non renseigné');
    expect(screen.getByTestId('profile-deputy-photo').props.source).toEqual([
      expect.objectContaining({ uri: config.placeholderPictureUrl }),
    ]);
  });
});
