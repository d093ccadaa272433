// Shared by the component tests of this folder: the design-system exports, with
// navigation replaced by a recorder (expo-router needs a mounted root layout).
jest.mock('@/lib/domains/shared/navigation/AppNavigation', () => ({
  AppNavigation: { push: jest.fn(), pop: jest.fn() },
}));
jest.mock('@/lib/domains/shared/managers/AnalyticsManager', () => ({ AnalyticsManager: { logEvent: jest.fn() } }));

export * from '..';
export { CustomImages } from '@/lib/domains/shared/assets';
