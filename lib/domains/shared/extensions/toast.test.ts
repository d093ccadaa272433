/*
 * Drives the toast store on fake timers to check its colours, its lifetime and which toast a
 * dismissal reaches.
 */
import { CustomNotification, TOAST_DURATION_MS, TOAST_ERROR_COLOR, TOAST_NEUTRAL_COLOR, toastStore } from './toast';

beforeEach(() => {
  jest.useFakeTimers();
  // The store lives at module level, so a toast or listener left by one test would reach the next
  // without this reset.
  toastStore.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('CustomNotification.show', () => {
  it.each([
    ['a message alone', undefined, TOAST_ERROR_COLOR],
    ['isError false', { isError: false }, TOAST_NEUTRAL_COLOR],
    ['isError false with a colour', { isError: false, bgColor: '#3DAA6A' }, '#3DAA6A'],
    ['a colour without isError', { bgColor: '#3DAA6A' }, TOAST_ERROR_COLOR],
  ] as const)('with %s shows %s', (_, options, colour) => {
    CustomNotification.show('Pas de connexion internet', options);
    expect(toastStore.getCurrent()).toMatchObject({ message: 'Pas de connexion internet', bgColor: colour });
  });

  it('stays at least 5 seconds, then goes and tells its listeners', () => {
    const seen: (string | null)[] = [];
    toastStore.subscribe((t) => seen.push(t?.message ?? null));
    CustomNotification.show('Bonjour');
    jest.advanceTimersByTime(4999);
    expect(toastStore.getCurrent()).not.toBeNull();
    // With a duration of 5000 this advances by 0, and the next line reaches the limit.
    jest.advanceTimersByTime(TOAST_DURATION_MS - 5000);
    jest.advanceTimersByTime(1);
    expect(toastStore.getCurrent()).toBeNull();
    expect(seen).toEqual(['Bonjour', null]);
  });

  // The first toast's timer would end 3500 ms after the second appears; show clears it, so the
  // second still stands at 4999 ms of its own time.
  it('gives a replacing toast its own time', () => {
    CustomNotification.show('premier');
    jest.advanceTimersByTime(1500);
    CustomNotification.show('second');
    jest.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(toastStore.getCurrent()?.message).toBe('second');
    jest.advanceTimersByTime(1);
    expect(toastStore.getCurrent()).toBeNull();
  });

  it('closes only the toast it is asked to close', () => {
    const first = toastStore.show('premier');
    toastStore.show('second');
    // The first toast is already replaced, so its id matches nothing on screen and the call is
    // ignored; without an id, the current one closes.
    toastStore.dismiss(first.id);
    expect(toastStore.getCurrent()?.message).toBe('second');
    toastStore.dismiss();
    expect(toastStore.getCurrent()).toBeNull();
  });
});
