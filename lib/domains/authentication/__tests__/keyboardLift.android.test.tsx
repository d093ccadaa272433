/*
 * Checks that forms rise above the Android keyboard and come down again. Each test renders a page,
 * gives its KeyboardAvoidingView a layout of the whole screen, emits the keyboard events by hand
 * and reads the bottom padding that results. The layout has to come before the keyboard event,
 * because the padding is worked out from the area's frame. The main pages are also checked for a
 * scrolling parent around every field and the main button; the other forms only for the padding
 * and the presence of a field.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { DeviceEventEmitter, KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ProfileAccountCircumscription } from '@/lib/domains/main/modules/profile/account/ProfileAccountCircumscription';
import { ProfileAccountEmail } from '@/lib/domains/main/modules/profile/account/ProfileAccountEmail';
import { ProfileAccountPassword } from '@/lib/domains/main/modules/profile/account/ProfileAccountPassword';
import { ProfilePrivateQuestionForm } from '@/lib/domains/main/modules/profile/private_question/ProfilePrivateQuestionForm';
import { ProfileFeedbackScreen } from '@/lib/domains/main/modules/profile/settings/ProfileFeedbackScreen';
import { HomeSuggestionScreen } from '@/lib/domains/main/modules/home/suggestion/HomeSuggestionScreen';
import { BottomSheet } from '@/lib/domains/shared/ui/components/BottomSheet';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { LoginScreen } from '../modules/login/LoginScreen';
import { RegisterLocationScreen } from '../modules/register/RegisterLocationScreen';
import { RegisterScreen } from '../modules/register/RegisterScreen';
import { ResetPasswordScreen } from '../modules/reset_password/ResetPasswordScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Pages that read route parameters get an empty set, and those that navigate get functions that do
// nothing.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn() },
  usePathname: () => '/login',
  useLocalSearchParams: () => ({}),
}));

/** A 360 x 640 phone whose keyboard takes the lower 300 px, as React Native reports it from the window's insets. */
const SCREEN = { x: 0, y: 0, width: 360, height: 640 };
/**
 * The keyboard's top edge is the screen height less its own: 640 - 300 = 340.
 */
const KEYBOARD = { screenX: 0, screenY: 340, width: 360, height: 300 };

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  // Hidden, the keyboard has no height and its top edge meets the bottom of the screen at 640, so
  // it overlaps nothing.
  const endCoordinates = event === 'keyboardDidShow' ? KEYBOARD : { ...KEYBOARD, screenY: 640, height: 0 };
  return act(async () => {
    // React Native's Keyboard module listens on this emitter, so the event takes the same way as a
    // native one. The async act lets the resulting state updates finish before the caller reads
    // the padding.
    DeviceEventEmitter.emit(event, { endCoordinates, duration: 0, easing: 'keyboard' });
  });
}

/**
 * A style without paddingBottom counts as 0, so "not lifted" reads the same whether the padding is
 * absent or zero.
 */
const bottomPadding = (area: ReactTestInstance) => StyleSheet.flatten(area.props.style)?.paddingBottom ?? 0;

/** The host view of the page's lifted area, laid out over the whole screen. */
async function liftedArea(): Promise<ReactTestInstance> {
  const [avoiding] = screen.UNSAFE_getAllByType(KeyboardAvoidingView);
  // String types are host views. KeyboardAvoidingView itself is a component, so the search goes
  // down to the first host view that receives onLayout, which is also the one carrying the
  // padding.
  const host = avoiding.findAll((node) => typeof node.type === 'string' && node.props.onLayout !== undefined, {
    deep: true,
  })[0];
  await act(async () => {
    // No real layout happens in a test, so the frame is supplied here. KeyboardAvoidingView calls
    // persist on the event, hence the empty function. With this frame the overlap is 0 + 640 - 340
    // = 300.
    fireEvent(host, 'layout', { nativeEvent: { layout: SCREEN }, persist: () => undefined });
  });
  return host;
}

/** Within the lifted area and inside something that scrolls, so that a part pushed up stays reachable. */
function liftedAndReachable(area: ReactTestInstance, node: ReactTestInstance): boolean {
  let scrolls = false;
  // Climbs from the part towards the root. A ScrollView counts only if it is met before the area
  // is left: part, ScrollView, area gives true; part, area, ScrollView gives false. Reaching the
  // root without meeting the area means the part lies outside it and is not lifted.
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (parent.type === ScrollView) scrolls = true;
    if (parent === area) return scrolls;
  }
  return false;
}

const pages: { page: string; ui: () => ReactElement; button: string }[] = [
  { page: 'login', ui: () => <LoginScreen />, button: 'Je me connecte' },
  { page: 'registration', ui: () => <RegisterScreen />, button: 'Je crée mon compte' },
  { page: 'password reset', ui: () => <ResetPasswordScreen />, button: 'Envoyer le mail' },
  { page: 'circumscription', ui: () => <RegisterLocationScreen />, button: 'Valider' },
  { page: "account's e-mail", ui: () => <ProfileAccountEmail />, button: 'Enregistrer' },
  { page: "account's password", ui: () => <ProfileAccountPassword />, button: 'Enregistrer' },
];

describe('the keyboard, on an edge-to-edge Android window that never shrinks', () => {
  it.each(pages)(
    'lifts the fields and the main button of the $page page, and lets them down again',
    async ({ ui, button }) => {
      renderWithManagers(ui());
      const area = await liftedArea();
      // Starting from 0 shows that the later padding comes from the keyboard and not from the
      // page's own style.
      expect(bottomPadding(area)).toBe(0);

      await keyboard('keyboardDidShow');
      expect(bottomPadding(area)).toBe(KEYBOARD.height);
      const fields = within(area).UNSAFE_getAllByType(TextInput);
      // Without this an area with no field would pass the loop below on the button alone.
      expect(fields.length).toBeGreaterThan(0);
      // Hidden elements are included and the first match is taken, so a label that occurs more
      // than once doesn't make the query throw.
      const main = within(area).getAllByText(button, { includeHiddenElements: true })[0];
      for (const part of [...fields, main]) expect(liftedAndReachable(area, part)).toBe(true);

      await keyboard('keyboardDidHide');
      expect(bottomPadding(area)).toBe(0);
    },
  );

  it.each([
    { page: "account's circumscription", ui: () => <ProfileAccountCircumscription /> },
    { page: 'feedback', ui: () => <ProfileFeedbackScreen /> },
    { page: 'suggestion', ui: () => <HomeSuggestionScreen /> },
    { page: 'private-question', ui: () => <ProfilePrivateQuestionForm /> },
    {
      page: 'sheet',
      // The sheet gets a field and a label of its own as content, since the test is about the
      // container and not about a particular form.
      ui: () => (
        <BottomSheet visible onClose={() => undefined}>
          <TextInput accessibilityLabel="Code" />
          <Text>Valider</Text>
        </BottomSheet>
      ),
    },
  ])('lifts the $page form as well', async ({ ui }) => {
    renderWithManagers(ui());
    const area = await liftedArea();
    await keyboard('keyboardDidShow');
    expect(bottomPadding(area)).toBe(KEYBOARD.height);
    expect(within(area).UNSAFE_getAllByType(TextInput).length).toBeGreaterThan(0);
    await keyboard('keyboardDidHide');
    expect(bottomPadding(area)).toBe(0);
  });
});
