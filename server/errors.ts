// Every failure the service answers is a JSON `{ message }` in Portuguese: the app shows a 503's message
// word for word, and a developer reading a 400 should see at once which parameter was wrong.
import type { FastifyError, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import {
  CITY_QUERY_MAX,
  CITY_QUERY_MIN,
  ENVIRONMENTS,
  FISH_COUNT_MAX,
  FISH_COUNT_MIN,
  HOUR_CHOICES,
  SPECIES_MAX,
  SPECIES_NAME_MAX,
  SPOTS_RADIUS_MAX,
  SPOTS_RADIUS_MIN,
  TRIP_RESULTS,
} from '@varelim/contract';
import { DataUnavailableError } from './domain';

/** A part the service depends on (the database) failed; the message is shown to the user. */
export class ServiceUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceUnavailableError';
  }
}

/** A request that passed the schema but still cannot be taken; the message says why. */
export class BadRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadRequestError';
  }
}

export const GENERIC_UNAVAILABLE = 'Serviço temporariamente indisponível. Tente de novo em instantes.';
export const INTERNAL_ERROR = 'Erro interno do serviço.';

/** "a, b ou c" */
function orList(values: readonly string[]): string {
  return `${values.slice(0, -1).join(', ')} ou ${values[values.length - 1]}`;
}

/** "um destes: "a", "b" ou "c"", for a parameter that takes one of a few texts. */
function oneOf(values: readonly string[]): string {
  return `um destes: ${orList(values.map((value) => `"${value}"`))}`;
}

/** What a valid value of each parameter looks like, completing "{field} deve ser ...". */
const FIELD_RULES: Record<string, string> = {
  lat: 'um número entre -90 e 90',
  lng: 'um número entre -180 e 180',
  environment: oneOf(ENVIRONMENTS),
  radius: `um número inteiro de ${SPOTS_RADIUS_MIN} a ${SPOTS_RADIUS_MAX}`,
  q: `um texto de ${CITY_QUERY_MIN} a ${CITY_QUERY_MAX} caracteres (sem contar espaços nas pontas)`,
  result: oneOf(TRIP_RESULTS),
  fish_count: `um número inteiro de ${FISH_COUNT_MIN} a ${FISH_COUNT_MAX}`,
  hours: `um destes números: ${orList(HOUR_CHOICES.map(String))}`,
  species: `uma lista de até ${SPECIES_MAX} nomes de peixe, cada um com 1 a ${SPECIES_NAME_MAX} caracteres`,
};

/** Why a field may not be sent in this form of the body (a `false` schema in the route). */
const FORBIDDEN_RULES: Record<string, string> = {
  fish_count: 'só pode ser enviado quando result é "caught"',
  species: 'só pode ser enviado quando result é "caught"',
  hours: 'não pode ser enviado quando result é "cancelled"',
};

const PART_NAMES: Record<string, string> = {
  body: 'O corpo do pedido deve ser um objeto JSON.',
  querystring: 'A consulta do pedido é inválida.',
  params: 'O endereço do pedido é inválido.',
  headers: 'Os cabeçalhos do pedido são inválidos.',
};

/** One sentence for the first validation error of a request part. */
export function validationSentence(error: FastifySchemaValidationError, part: string): string {
  const field = error.instancePath.split('/')[1] ?? '';
  const param = (name: string): string => {
    const value = error.params[name];
    return typeof value === 'string' ? value : '';
  };
  if (error.keyword === 'required' || error.keyword === 'dependencies') {
    return `Parâmetro obrigatório ausente: ${param('missingProperty')}.`;
  }
  if (error.keyword === 'additionalProperties') {
    // Not even a plain name is repeated back: an answer carries none of the request's text.
    return 'Parâmetro desconhecido.';
  }
  if (!field) return PART_NAMES[part] ?? 'Pedido inválido.';
  if (error.keyword === 'false schema' && FORBIDDEN_RULES[field]) {
    return `Parâmetro inválido: ${field} ${FORBIDDEN_RULES[field]}.`;
  }
  const rule = FIELD_RULES[field];
  return rule ? `Parâmetro inválido: ${field} deve ser ${rule}.` : `Parâmetro inválido: ${field}.`;
}

/** Fastify's own request errors (body parsing, sizes, addresses), by code. */
const FASTIFY_CODES: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: 'O corpo do pedido está vazio; envie um objeto JSON.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'O corpo do pedido não é um JSON válido.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de conteúdo não aceito; envie application/json.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'O corpo do pedido é grande demais.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'O tamanho declarado do corpo não confere.',
  FST_ERR_BAD_URL: 'Endereço inválido.',
  FST_ERR_MAX_PARAM_LENGTH: 'Endereço longo demais.',
  VARELIM_CONTENT_ENCODING: 'Codificação do corpo não aceita; envie o JSON sem compressão.',
};

/** The sentence of a 4xx that no code above names, by status. */
const STATUS_MESSAGES: Record<number, string> = {
  404: 'Endereço não encontrado.',
  405: 'Método não permitido neste endereço.',
  408: 'O pedido demorou demais para chegar; envie de novo.',
  413: 'O corpo do pedido é grande demais.',
  414: 'Endereço longo demais.',
  415: 'Tipo de conteúdo não aceito; envie application/json.',
  429: 'Muitos pedidos seguidos deste endereço. Espere um pouco e tente de novo.',
  431: 'Os cabeçalhos do pedido são grandes demais.',
};

const BAD_REQUEST = 'Pedido inválido.';

export interface Failure {
  status: number;
  message: string;
}

/** Maps anything a handler or Fastify throws to a status and a Portuguese sentence. */
export function failureFor(error: unknown): Failure {
  if (error instanceof ServiceUnavailableError || error instanceof DataUnavailableError) {
    return { status: 503, message: error.message || GENERIC_UNAVAILABLE };
  }
  if (error instanceof BadRequestError) return { status: 400, message: error.message };
  if (error instanceof Error && error.name === 'SqliteError') {
    return { status: 503, message: GENERIC_UNAVAILABLE };
  }
  const fastifyError = error as Partial<FastifyError>;
  if (fastifyError.validation && fastifyError.validation.length > 0) {
    return {
      status: 400,
      message: validationSentence(fastifyError.validation[0], fastifyError.validationContext ?? ''),
    };
  }
  const status = typeof fastifyError.statusCode === 'number' ? fastifyError.statusCode : 500;
  if (status >= 400 && status < 500) {
    const known = fastifyError.code ? FASTIFY_CODES[fastifyError.code] : undefined;
    return { status, message: known ?? STATUS_MESSAGES[status] ?? BAD_REQUEST };
  }
  return { status: 500, message: INTERNAL_ERROR };
}

/** Headers of every answer, the framework's own failures included. */
export const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
} as const;

/** Failures are never kept by a browser or a proxy. */
export const NO_STORE = 'no-store';

function sendFailure(reply: FastifyReply, failure: Failure): void {
  reply
    .code(failure.status)
    .headers({ ...COMMON_HEADERS, 'cache-control': NO_STORE })
    .type('application/json; charset=utf-8')
    .send({ message: failure.message });
}

export function handleError(error: unknown, request: FastifyRequest, reply: FastifyReply): void {
  const failure = failureFor(error);
  if (failure.status >= 500) request.log.error({ err: error }, 'request failed');
  else request.log.info({ status: failure.status, reason: failure.message }, 'request rejected');
  sendFailure(reply, failure);
}

const ROUTE_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

/**
 * An unknown path is a 404; a known path asked with another method is a 405 naming the methods it has.
 * Neither repeats the path or the method: nothing the client sent comes back.
 */
export function handleNotFound(request: FastifyRequest, reply: FastifyReply): void {
  const path = request.url.split('?')[0];
  const allowed = ROUTE_METHODS.filter((method) => request.server.findRoute({ method, url: path }) !== null);
  if (allowed.length > 0) {
    reply.header('allow', allowed.join(', '));
    sendFailure(reply, { status: 405, message: STATUS_MESSAGES[405] });
    return;
  }
  sendFailure(reply, { status: 404, message: STATUS_MESSAGES[404] });
}

/** Node's own parser errors, on the socket: an unknown method, a bad chunk, huge headers, a stalled body. */
const CLIENT_ERRORS: Record<string, Failure> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: STATUS_MESSAGES[408] },
  HPE_HEADER_OVERFLOW: { status: 431, message: STATUS_MESSAGES[431] },
  HPE_INVALID_METHOD: { status: 400, message: 'Método HTTP desconhecido.' },
};

const MALFORMED = 'Pedido HTTP malformado.';

/** The raw answer to a request Node could not parse; then the connection is closed. */
function clientErrorAnswer(code: string | undefined): string {
  const failure = (code && CLIENT_ERRORS[code]) || { status: 400, message: MALFORMED };
  const body = JSON.stringify({ message: failure.message });
  return [
    `HTTP/1.1 ${failure.status} ${STATUS_CODES[failure.status] ?? ''}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    ...Object.entries(COMMON_HEADERS).map(([name, value]) => `${name}: ${value}`),
    `Cache-Control: ${NO_STORE}`,
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

export function handleClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  // A reset or a socket already gone has no one to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) socket.write(clientErrorAnswer(error.code));
  socket.destroy();
}
