// Shared set-up of the contract tests: the real back end in-process, the app's settings pointed at it,
// and the two platform adapters that have no Node implementation replaced by in-memory ones.
import { resetConfigForTests, setConfigForTests } from '@/lib/config';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { tokenStore } from '@/lib/domains/shared/platform/tokenStore';
import { startTestServer } from '@/server/test/helpers';

export type TestServer = { url: string; close: () => Promise<void> };

export async function startBackEnd(): Promise<TestServer> {
  const server = await startTestServer();
  setConfigForTests({ apiBaseUrl: `${server.url}/v1/`, addressSearchBaseUrl: `${server.url}/address/search/` });
  tokenStore.resetForTests();
  return server;
}

export async function stopBackEnd(server: TestServer | undefined): Promise<void> {
  resetConfigForTests();
  // A refusal's toast would otherwise keep its timer, and the test process, for five seconds.
  toastStore.resetForTests();
  await server?.close();
}

/** Reads a development endpoint of the back end (JSON). */
export async function devGet<T>(server: TestServer, path: string): Promise<T> {
  const response = await fetch(`${server.url}/dev/${path}`);
  return (await response.json()) as T;
}

export async function devPost(server: TestServer, path: string, body: unknown): Promise<void> {
  await fetch(`${server.url}/dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

let counter = 0;
/** An e-mail address no other test uses. */
export const uniqueEmail = () => `contrat.${process.pid}.${Date.now()}.${++counter}@example.fr`;
