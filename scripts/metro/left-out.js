// Stands for a library that the Android build leaves out (metro.config.js): expo-router reaches @expo/ui (its
// Jetpack Compose toolbar, not linked natively: package.json's expo.autolinking.exclude) and expo-symbols (whose
// Material Symbols font weighs about 1 MB) only from its native tabs and header toolbar, which the app does not
// use. Any use of it fails with a message that says so, instead of a crash in a missing native module.
module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      if (name === '__esModule') return true;
      if (typeof name === 'symbol' || name === 'then') return undefined;
      throw new Error(`${String(name)}: @expo/ui and expo-symbols are left out of the Android build (metro.config.js)`);
    },
  },
);
