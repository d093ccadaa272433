/* global afterEach, afterAll */
// What every test file of the app leaves behind it.

// The screen a test drew is unmounted as soon as the test ends. React Native's animation frames are timers,
// and the library's own clean-up first waits for a turn of the event loop: a sheet still rising or a gauge
// still filling would update a screen that no test looks at any more, outside act(). (The hooks of a describe
// block run before this one: one that changes what a screen shows wraps it in act().)
const { cleanupAsync } = require('@testing-library/react-native/pure');

afterEach(() => cleanupAsync());

// A toast hides itself five seconds after it shows: the last one a file shows would keep its worker alive
// (Jest then stops the worker by force).
afterAll(() => require('./lib/domains/shared/extensions/toast').toastStore?.resetForTests?.());
