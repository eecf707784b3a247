// Every failure the service answers is a JSON `{ message }` in Portuguese: the app shows a 503's message
// word for word, and a developer reading a 400 should see at once which parameter was wrong.
import type { FastifyError, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';

import { DataUnavailableError } from './domain';

/** A part the service depends on (the database) failed; the message is shown to the user. */
export class ServiceUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceUnavailableError';
  }
}

export const GENERIC_UNAVAILABLE = 'Serviço temporariamente indisponível. Tente de novo em instantes.';
export const INTERNAL_ERROR = 'Erro interno do serviço.';

/** What a valid value of each parameter looks like, completing "{field} deve ser ...". */
const FIELD_RULES: Record<string, string> = {
  lat: 'um número entre -90 e 90',
  lng: 'um número entre -180 e 180',
  environment: 'um destes: "praia", "rio" ou "lagoa"',
  radius: 'um número inteiro de 1 a 20',
  q: 'um texto de 2 a 100 caracteres (sem contar espaços nas pontas)',
  result: 'um destes: "caught", "none" ou "cancelled"',
  fish_count: 'um número inteiro de 1 a 500',
  hours: 'um destes números: 1, 2, 4, 6 ou 8',
  species: 'uma lista de até 30 nomes de peixe, cada um com 1 a 60 caracteres',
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
    return `Parâmetro desconhecido: ${param('additionalProperty')}.`;
  }
  if (!field) return PART_NAMES[part] ?? 'Pedido inválido.';
  if (error.keyword === 'false schema' && FORBIDDEN_RULES[field]) {
    return `Parâmetro inválido: ${field} ${FORBIDDEN_RULES[field]}.`;
  }
  const rule = FIELD_RULES[field];
  return rule ? `Parâmetro inválido: ${field} deve ser ${rule}.` : `Parâmetro inválido: ${field}.`;
}

/** Fastify's own request errors (body parsing, sizes), by code. */
const FASTIFY_CODES: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: 'O corpo do pedido está vazio; envie um objeto JSON.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'O corpo do pedido não é um JSON válido.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de conteúdo não aceito; envie application/json.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'O corpo do pedido é grande demais.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'O tamanho declarado do corpo não confere.',
  FST_ERR_BAD_URL: 'Endereço inválido.',
};

export interface Failure {
  status: number;
  message: string;
}

/** Maps anything a handler or Fastify throws to a status and a Portuguese sentence. */
export function failureFor(error: unknown): Failure {
  if (error instanceof ServiceUnavailableError || error instanceof DataUnavailableError) {
    return { status: 503, message: error.message || GENERIC_UNAVAILABLE };
  }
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
    return { status, message: known ?? 'Pedido inválido.' };
  }
  return { status: 500, message: INTERNAL_ERROR };
}

export function handleError(error: unknown, request: FastifyRequest, reply: FastifyReply): void {
  const failure = failureFor(error);
  if (failure.status >= 500) request.log.error({ err: error }, 'request failed');
  else request.log.info({ status: failure.status, reason: failure.message }, 'request rejected');
  reply.code(failure.status).send({ message: failure.message });
}

export function handleNotFound(request: FastifyRequest, reply: FastifyReply): void {
  const path = request.url.split('?')[0].slice(0, 200);
  reply.code(404).send({ message: `Endereço não encontrado: ${request.method} ${path}.` });
}
