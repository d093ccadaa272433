/*
 * Plays a logout followed by a new session on Android, with the native messaging module replaced
 * by a fake. The logout has to come first, as it leaves the topic and deletes the token; mounting
 * the first-level hook must then undo both by subscribing again and sending the token handed out
 * next.
 */
import { waitFor } from '@testing-library/react-native';
import { androidNative } from '@/lib/test-utils/androidNative';
import { renderHookWithManagers } from '@/lib/test-utils/renderWithManagers';
import { AppManager } from '../../managers/AppManager';
import {
  lexiconJson,
  paginated,
  questionJson,
  specialEventJson,
  success,
  userJson,
} from '@/lib/test-utils/backEndJson';
import { preferences } from '../../platform/preferences';
import { FakeAPIProvider } from '@/lib/test-utils/FakeAPIProvider';
import { useFirstLevelData } from '../firstLevel';

/** A back end that answers each first-level path, and records the push token it is given. */
function backEnd() {
  const api = new FakeAPIProvider();
  // The user has no city, so the table needs no entry for a local question.
  const answers: Record<string, unknown> = {
    'users/me': success(userJson({ id: 3, circum_id: 12, city_id: null })),
    'questions/daily': success(questionJson()),
    'question-types': success([]),
    lexicons: success([lexiconJson()]),
    'events/active-special-event': success(specialEventJson()),
    'questions/previous': paginated([]),
    'users/3': success(null),
  };
  api.answer(() => answers[api.calls.at(-1)!.path.split('?')[0]]);
  return api;
}

beforeEach(() => {
  // Notifications are already permitted, so registration does not depend on an answer to a
  // permission request.
  androidNative.reset({ postNotificationsGranted: true });
  preferences.resetForTests();
});

it('after a logout (topic left, token deleted) the next session subscribes again and sends its new token', async () => {
  await new AppManager(preferences).logout();
  expect(androidNative.messaging.unsubscribeFromTopic).toHaveBeenCalledWith('daily-question');
  expect(androidNative.messaging.deleteToken).toHaveBeenCalled();

  // The token Firebase hands out after the old one was deleted.
  androidNative.messaging.getToken.mockResolvedValue('fcm-token-2');
  const api = backEnd();
  renderHookWithManagers(() => useFirstLevelData(), { api });
  // The request to users/3 carries the token, so once it is recorded the registration has got that
  // far.
  await waitFor(() => expect(api.calls.some((call) => call.path === 'users/3')).toBe(true));
  expect(androidNative.messaging.subscribeToTopic).toHaveBeenCalledWith('daily-question');
  // A token remembered from before the logout would show up here in place of fcm-token-2.
  expect(api.calls.find((call) => call.path === 'users/3')?.body).toEqual({ fcm_token: 'fcm-token-2' });
});
