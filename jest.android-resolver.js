// Resolution as Metro does it for Android: a file reached through a package's "exports" map is replaced by
// its Android (or native) sibling when there is one, as for any other import.
const fs = require('node:fs');
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

const PLATFORMS = ['android', 'native'];

module.exports = (request, options) => {
  const resolved = reactNativeResolver(request, options);
  const match = /^(.*)\.(js|jsx|ts|tsx)$/.exec(resolved);
  if (!match || /\.(android|ios|native|web)$/.test(match[1])) return resolved;
  for (const platform of PLATFORMS) {
    const sibling = `${match[1]}.${platform}.${match[2]}`;
    if (fs.existsSync(sibling)) return sibling;
  }
  return resolved;
};
