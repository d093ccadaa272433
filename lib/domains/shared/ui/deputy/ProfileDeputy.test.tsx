/*
 * Renders the deputy card for several users and checks the texts found by test id. The cases go
 * from a complete user to one with no circumscription, then to a circumscription whose deputy is
 * null, since each missing link blanks a different part of the card.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { UserManager } from '@/lib/domains/shared/managers/UserManager';
import { config } from '@/lib/config';
import { User } from '@/lib/domains/shared/models';
import { circumscriptionJson, userJson } from '@/lib/domains/shared/models/__fixtures__/json';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { ProfileDeputy } from './ProfileDeputy';

// The require sits inside the factory because jest hoists this call above the imports.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * The user is set on the manager before rendering, so the card is tested on its first display;
 * undefined stands for no user.
 */
function renderFor(user: User | undefined) {
  const userManager = new UserManager();
  userManager.user = user;
  renderWithManagers(<ProfileDeputy />, { managers: { userManager } });
}

describe('ProfileDeputy', () => {
  it("shows the deputy, the circumscription and the deputy's party", () => {
    renderFor(User.fromJson(userJson()));
    expect(screen.getByTestId('profile-deputy-name')).toHaveTextContent('Camille Martin');
    expect(screen.getByTestId('profile-deputy-circumscription')).toHaveTextContent('3e circonscription');
    expect(screen.getByTestId('profile-deputy-party')).toHaveTextContent('Parti des Tilleuls');
  });

  // Both rows must give the same three placeholders, as the card shows nothing that depends on the
  // user alone.
  it.each([
    ['no user', undefined],
    ['a user without circumscription', User.fromJson(userJson({ circumscription: null, circum_id: null }))],
  ])('falls back on its placeholders with %s', (_name, user) => {
    renderFor(user);
    expect(screen.getByTestId('profile-deputy-name')).toHaveTextContent('Pas de député');
    expect(screen.getByTestId('profile-deputy-circumscription')).toHaveTextContent('Non renseignée');
    expect(screen.getByTestId('profile-deputy-party')).toHaveTextContent('Non renseigné');
  });

  it('shows a vacant seat as no deputy, under the name of its circumscription', () => {
    renderFor(User.fromJson(userJson({ circumscription: circumscriptionJson({ deputy: null }) })));
    expect(screen.getByTestId('profile-deputy-name')).toHaveTextContent('Pas de député');
    expect(screen.getByTestId('profile-deputy-circumscription')).toHaveTextContent('3e circonscription');
    expect(screen.getByTestId('profile-deputy-party')).toHaveTextContent('Non renseigné');
    // The component passes a single source object, but the rendered image carries it in an array,
    // hence the one-element array here.
    expect(screen.getByTestId('profile-deputy-photo').props.source).toEqual([expect.objectContaining({ uri: config.placeholderPictureUrl })]);
  });
});
