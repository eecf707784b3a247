// One JSON request to a source: any status but 2xx, a body that is not JSON, or no answer in time fails.
import { UpstreamError } from './source';

const USER_AGENT = 'Varelim forecast service (fishing forecasts for Brazilian anglers)';

export async function fetchJson(
  source: string,
  url: string,
  signal: AbortSignal,
  init: { method?: 'GET' | 'POST'; form?: Record<string, string> } = {},
): Promise<unknown> {
  const response = await fetch(url, {
    method: init.method ?? 'GET',
    signal,
    headers: {
      accept: 'application/json',
      'user-agent': USER_AGENT,
      ...(init.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: init.form ? new URLSearchParams(init.form).toString() : undefined,
  });
  if (!response.ok) {
    await response.body?.cancel();
    throw new UpstreamError(source, `HTTP ${response.status}`, response.status);
  }
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new UpstreamError(source, 'answer is not JSON');
  }
}

/** The object at `path` of a parsed answer, or a failure naming what is missing. */
export function objectAt(source: string, value: unknown, path: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UpstreamError(source, `missing ${path}`);
  }
  return value as Record<string, unknown>;
}
