/**
 * The framed log blocks of the service client. Each line is the argument list of one console
 * call: a text alone, or a label followed by the value the console writes after it.
 */
export type LogLine = readonly unknown[];

export const SEPARATOR = '================================';

/** What the request block reads of an outgoing request (a subset of axios's config). */
export interface RequestInfo {
  method?: string;
  baseURL?: string;
  url?: string;
  timeout?: number;
  headers?: unknown;
}

/** What the answer block reads of an answer. */
export interface AnswerInfo {
  status: number;
  data: unknown;
  config?: { url?: string };
}

/** What the failure block reads of a failure; any thrown value is accepted. */
export interface FailureInfo {
  message?: unknown;
  code?: unknown;
  config?: { url?: string };
  response?: { status?: unknown; data?: unknown };
}

export function requestBlock(request: RequestInfo): LogLine[] {
  const baseURL = request.baseURL ?? '';
  const path = request.url ?? '';
  return [
    ['🔄 === INICIANDO REQUISIÇÃO ==='],
    [`📡 Método: ${(request.method ?? 'get').toUpperCase()}`],
    [`🌐 URL completa: ${baseURL}${path}`],
    [`🏠 Base URL: ${baseURL}`],
    [`📍 Endpoint: ${path}`],
    [`⏱️ Timeout: ${request.timeout}ms`],
    ['📋 Headers:', request.headers],
    [SEPARATOR],
  ];
}

export function requestErrorBlock(failure: unknown): LogLine[] {
  return [['❌ === ERRO NA REQUISIÇÃO ==='], ['❌ Request Error:', failure], [SEPARATOR]];
}

export function answerBlock(answer: AnswerInfo): LogLine[] {
  return [
    ['✅ === RESPOSTA RECEBIDA ==='],
    [`✅ Status: ${answer.status}`],
    [`🌐 URL: ${answer.config?.url ?? ''}`],
    ['📊 Dados:', answer.data],
    [SEPARATOR],
  ];
}

const EXTRA_FAILURE_LINES: Readonly<Record<string, readonly LogLine[]>> = {
  NETWORK_ERROR: [
    ['🚫 NETWORK_ERROR - Possíveis causas:'],
    ['   • Servidor offline'],
    ['   • IP/porta incorretos'],
    ['   • Firewall bloqueando'],
    ['   • CORS não configurado'],
  ],
  ECONNREFUSED: [['🚫 ECONNREFUSED - Servidor recusou conexão']],
  ETIMEDOUT: [['🚫 ETIMEDOUT - Timeout na conexão']],
};

function asFailureInfo(failure: unknown): FailureInfo {
  return typeof failure === 'object' && failure !== null ? (failure as FailureInfo) : {};
}

export function failureBlock(failure: unknown): LogLine[] {
  const info = asFailureInfo(failure);
  const code = info.code;
  const extra =
    typeof code === 'string' && Object.prototype.hasOwnProperty.call(EXTRA_FAILURE_LINES, code)
      ? EXTRA_FAILURE_LINES[code]
      : [];
  return [
    ['❌ === ERRO NA RESPOSTA ==='],
    ['❌ Response Error:', info.message],
    ['❌ Error Code:', code],
    ['❌ Error Config:', info.config?.url],
    ['❌ Error Response:', info.response?.status],
    ['❌ Error Data:', info.response?.data],
    ...extra,
    [SEPARATOR],
  ];
}

export function writeLines(write: (...args: unknown[]) => void, lines: readonly LogLine[]): void {
  for (const line of lines) write(...line);
}
