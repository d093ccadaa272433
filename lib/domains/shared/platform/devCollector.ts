import { config } from '@/lib/config';

/** Posts a JSON document to the local back end's development collector, when one is configured. */
export function postToDevCollector(path: string, payload: unknown): Promise<void> {
  const base = config.devCollectorUrl;
  if (!base) return Promise.resolve();
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(payload),
  }).then(
    () => undefined,
    () => undefined,
  );
}
