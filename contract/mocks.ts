// Module replacements for Node, registered by each contract test file with `jest.mock`.

/** Picture keys are only texts here; the packaged files are not loaded in Node. */
export const assetsMock = () => ({
  CustomImages: new Proxy({}, { get: (_target, key) => `asset:${String(key)}` }),
});

/** The encrypted store of the device, kept in memory. */
export const secureStoreMock = () => {
  const values = new Map<string, string>();
  return {
    secureStore: {
      get: async (key: string) => values.get(key),
      set: async (key: string, value: string) => {
        values.set(key, value);
      },
      remove: async (key: string) => {
        values.delete(key);
      },
    },
  };
};
