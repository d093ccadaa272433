// A back end behind `fetch` for screen tests: requests go through the real API provider, as in the app.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { APIProvider } from '@/lib/domains/shared/networking';
import { setConfigForTests } from '@/lib/config';
import { type ProviderOptions, renderWithManagers } from '@/lib/test-utils/renderWithManagers';

export type Reply = { status?: number; json: unknown } | Promise<{ status?: number; json: unknown }>;
export type Request = { method: string; url: string; path: string; body: Record<string, string> };
type Handler = (request: Request) => Reply | undefined;

export const success = (data: unknown = null) => ({ json: { result: 'success', data } });
/** A refusal with the server's message; `fields` are the names it gives in "meta_data". */
export const failure = (message: string, fields: string[] = []) => ({
  json: { result: 'error', error: { message, code: 'E1', http_code: 400, meta_data: fields, ref: 'R1' } },
});

/**
 * Replaces `fetch` with a back end answering from `handler` (by path below the API base, or "address?q=..."
 * for the address search). Every request is recorded; an unanswered one fails the test loudly.
 */
export function fakeBackend(handler: Handler) {
  setConfigForTests({ apiBaseUrl: 'http://api.test/v1/', addressSearchBaseUrl: 'http://geo.test/search/' });
  const requests: Request[] = [];
  const fetchMock = jest.fn(async (input: string, init?: { method?: string; body?: string }) => {
    const url = String(input);
    const path = url.startsWith('http://api.test/v1/')
      ? url.slice('http://api.test/v1/'.length)
      : `address?${url.split('?')[1] ?? ''}`;
    const body = Object.fromEntries(new URLSearchParams(init?.body ?? ''));
    const request = { method: init?.method ?? 'GET', url, path, body };
    requests.push(request);
    const reply = await handler(request);
    if (!reply) throw new Error(`unexpected request ${request.method} ${path}`);
    return { status: reply.status ?? 200, text: async () => JSON.stringify(reply.json) } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { requests, fetchMock };
}

/** A socket failure as `fetch` reports it: the app reads it as no connection. */
export function unreachable(): never {
  throw new TypeError('Network request failed');
}

/** Renders with every provider, the cache's queries reaching `fetch` as well (so the `fakeBackend`). */
export function renderOnFakeBackend(ui: ReactElement, options: ProviderOptions = {}) {
  return renderWithManagers(ui, { api: new APIProvider(), ...options });
}

/** Records analytics events from now on. */
export async function recordAnalytics(): Promise<{ name: string; properties?: Record<string, unknown> }[]> {
  const events: { name: string; properties?: Record<string, unknown> }[] = [];
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a test setter named "use…", not a hook
  AnalyticsManager.useClientFactoryForTests(() => ({
    init: async () => {},
    track: (name, properties) => events.push({ name, properties }),
  }));
  await AnalyticsManager.initAnalyticsConfig();
  return events;
}

/** Lets the pending requests and their redraws finish (real timers). */
export async function settle(ms = 20): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
