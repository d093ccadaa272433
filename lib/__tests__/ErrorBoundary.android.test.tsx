/*
 * Draws a component that throws inside ErrorBoundary while the crash reporter fails too, and
 * expects the fallback page with its retry button all the same.
 */
import { render, screen } from '@testing-library/react-native';
import { CrashManager } from '../domains/shared/managers/CrashManager';
import { crashReporter } from '../domains/shared/platform/firebase';
import { ErrorBoundary } from '../ErrorBoundary';

function Broken(): never {
  throw new Error('render failed');
}

// Collecting and the reporter are set on CrashManager itself, so they would outlast the test.
afterEach(() => {
  void CrashManager.setCollecting(false);
  CrashManager.useReporterForTests(crashReporter);
  jest.restoreAllMocks();
});

it('shows its page even when the crash reporter itself throws', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const recordError = jest.fn(() => {
    throw new Error('reporter down');
  });
  CrashManager.useReporterForTests({ init: async () => undefined, recordError });
  // The person allowed crash reports.
  void CrashManager.setCollecting(true);
  render(
    <ErrorBoundary>
      <Broken />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Une erreur est survenue.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
  // Shows that the reporter was really called, and so threw, before the page is trusted.
  expect(recordError).toHaveBeenCalledWith(new Error('render failed'), expect.objectContaining({ fatal: false }));
});
