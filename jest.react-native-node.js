// The few React Native (and Expo) names that app modules touch when their tests run in plain Node.
module.exports = {
  Platform: { OS: 'web', select: (o) => o.web ?? o.default },
  Linking: { canOpenURL: async () => true, openURL: async () => undefined },
  Share: { share: async () => ({ action: 'sharedAction' }) },
  setStringAsync: async () => true,
};
