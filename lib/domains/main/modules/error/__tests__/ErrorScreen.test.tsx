/*
 * Renders the unknown-address page with the router and the safe area mocked, then checks its
 * texts, its address and its way home. A last test loads the gallery route without its environment
 * variable and expects the very same component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import React from 'react';
import mockSafeArea from 'react-native-safe-area-context/jest/mock';
import { ErrorRoute, ErrorScreen } from '../ErrorScreen';

// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name begins with `mock`, hence `mockSafeArea`.
jest.mock('react-native-safe-area-context', () => mockSafeArea);
// `canDismiss` answers true, standing for a stack with screens to dismiss.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), dismissAll: jest.fn(), canDismiss: jest.fn(() => true) },
  // The second row of the table below expects this same path.
  usePathname: () => '/resultats/ancienne-page',
}));

// Forgets the recorded calls but keeps the implementations, so `canDismiss` still answers true.
beforeEach(() => jest.clearAllMocks());

describe('the page of an unknown address', () => {
  it.each([
    ['given its address', () => <ErrorScreen location="/nulle-part" />, '/nulle-part'],
    ['as the router shows it', () => <ErrorRoute />, '/resultats/ancienne-page'],
  ])('says in French that the page does not exist, %s', (_name, ui, location) => {
    render(ui());
    expect(screen.getByRole('heading', { name: 'Page introuvable' })).toBeOnTheScreen();
    expect(screen.getByText('Cette page n’existe pas ou n’existe plus.')).toBeOnTheScreen();
    expect(screen.getByTestId('error-screen-location')).toHaveTextContent(location);
  });

  it('goes back to the home tab, replacing the whole stack', () => {
    render(<ErrorScreen location="/nulle-part" />);
    fireEvent.press(screen.getByRole('button', { name: 'Retour à l’accueil' }));
    expect(router.dismissAll).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/home');
  });
});

describe('the gallery’s address in a build without the gallery', () => {
  it('is an unknown page like any other, never the router’s English one', () => {
    const before = process.env.EXPO_PUBLIC_GALLERY;
    // Deleted rather than set to undefined, which `process.env` would store as the text
    // "undefined". The guard in `finally` avoids the same trap.
    delete process.env.EXPO_PUBLIC_GALLERY;
    try {
      // A registry of its own, so that the route reads the variable as such a build does.
      jest.isolateModules(() => {
        const { default: route } = require('@/app/gallery') as { default: unknown };
        // Required inside the same isolated registry as the route. The `ErrorRoute` imported at
        // the top belongs to another registry, so it is a different function object and `toBe`
        // would fail against it.
        const errorModule = require('../ErrorScreen') as { ErrorRoute: unknown };
        expect(route).toBe(errorModule.ErrorRoute);
      });
    } finally {
      if (before !== undefined) process.env.EXPO_PUBLIC_GALLERY = before;
    }
  });
});
