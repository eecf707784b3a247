// One JSON request to a source: any status but 2xx (redirects included: another origin's data is not
// the source's), a body over the size limit, a body that is not JSON, or no answer in time fails.
import { UpstreamError } from './source';

const USER_AGENT = 'Varelim forecast service (fishing forecasts for Brazilian anglers)';

/** Far above the largest real answer (a spots search over 21 km is a few hundred kilobytes). */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

/** Retry-After in seconds or as an HTTP date, in milliseconds from now; undefined when absent or unreadable. */
export function retryAfterMs(header: string | null, now = Date.now()): number | undefined {
  const text = header?.trim();
  if (!text) return undefined;
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** The body as text, read chunk by chunk and abandoned as soon as it passes `limit` bytes. */
async function readText(source: string, response: Response, limit: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > limit) {
    await response.body?.cancel();
    throw new UpstreamError(source, `answer larger than ${limit} bytes`);
  }
  if (!response.body) return '';
  const decoder = new TextDecoder('utf-8');
  const reader = response.body.getReader();
  const parts: string[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw new UpstreamError(source, `answer larger than ${limit} bytes`);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

export async function fetchJson(
  source: string,
  url: string,
  signal: AbortSignal,
  init: { method?: 'GET' | 'POST'; form?: Record<string, string> } = {},
): Promise<unknown> {
  const response = await fetch(url, {
    method: init.method ?? 'GET',
    signal,
    redirect: 'manual',
    headers: {
      accept: 'application/json',
      'user-agent': USER_AGENT,
      ...(init.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: init.form ? new URLSearchParams(init.form).toString() : undefined,
  });
  if (!response.ok) {
    await response.body?.cancel();
    const wait = response.status === 429 || response.status === 503;
    throw new UpstreamError(
      source,
      `HTTP ${response.status}`,
      response.status,
      wait ? retryAfterMs(response.headers.get('retry-after')) : undefined,
    );
  }
  const text = await readText(source, response, MAX_BODY_BYTES);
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
