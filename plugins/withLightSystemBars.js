// The app has only a light look. Its Android theme is light whatever the phone's dark mode says (system
// dialogs, switches and page transitions included), and the status and navigation bars draw dark icons.
const { withAndroidStyles } = require('expo/config-plugins');

// Theme items, with the Android version that introduced each when it is newer than the oldest supported.
const ITEMS = [
  { name: 'android:windowLightStatusBar', value: 'true' },
  { name: 'android:windowLightNavigationBar', value: 'true', targetApi: '27' },
  { name: 'android:forceDarkAllowed', value: 'false', targetApi: '29' },
];

function setLightTheme(styles) {
  const theme = styles.resources.style?.find((style) => style.$.name === 'AppTheme');
  if (!theme) throw new Error('withLightSystemBars: the Android styles have no AppTheme');
  theme.$.parent = 'Theme.AppCompat.Light.NoActionBar';
  theme.item = (theme.item ?? []).filter((item) => !ITEMS.some(({ name }) => name === item.$.name));
  for (const { name, value, targetApi } of ITEMS) {
    theme.item.push({ _: value, $: { name, ...(targetApi ? { 'tools:targetApi': targetApi } : {}) } });
  }
  return styles;
}

module.exports = (config) =>
  withAndroidStyles(config, (mod) => {
    mod.modResults = setLightTheme(mod.modResults);
    return mod;
  });
