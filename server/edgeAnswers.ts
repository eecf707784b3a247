// Answers at the edges of a request's life, which the framework or Node would otherwise give in English,
// or twice: a request arriving while the service closes, an Expect header Node cannot meet, a compressed
// or plain-text body, and an answer sent before the request's body has all arrived.
import type { FastifyInstance } from 'fastify';

import { COMMON_HEADERS, NO_STORE } from './errors';

export const CLOSING = 'Serviço em manutenção: reiniciando. Tente de novo em instantes.';
export const EXPECTATION_FAILED = 'O cabeçalho Expect deste pedido não é aceito; envie o pedido sem ele.';

/** Thrown for a body in any encoding but identity: it would be read as plain JSON, or not at all. */
export class ContentEncodingError extends Error {
  readonly statusCode = 415;
  readonly code = 'VARELIM_CONTENT_ENCODING';
  constructor() {
    super('content encoding not accepted');
    this.name = 'ContentEncodingError';
  }
}

/** Fastify's own 503 while closing is English: the service must be built with `return503OnClosing: false`. */
export function installEdgeAnswers(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  // Only JSON is read; text/plain would otherwise reach the schema as a text and get a 400.
  app.removeContentTypeParser('text/plain');

  app.addHook('onRequest', async (request, reply) => {
    if (closing) {
      // Answered here rather than thrown: a restart is no failure to log as one.
      return reply
        .code(503)
        .headers({ connection: 'close', 'cache-control': NO_STORE })
        .type('application/json; charset=utf-8')
        .send({ message: CLOSING });
    }
    const encoding = request.headers['content-encoding'];
    if (encoding !== undefined && encoding.trim().toLowerCase() !== 'identity')
      throw new ContentEncodingError();
  });

  // An answer given before the body has all arrived (a 429, a 415) ends the connection: left open, Node
  // would keep reading the stalled body and answer a 408 on top of it.
  app.addHook('onSend', async (request, reply) => {
    if (request.raw.complete === false) reply.header('connection', 'close');
  });

  // Node answers an unknown expectation with an empty 417 of its own.
  app.server.on('checkExpectation', (_request, response) => {
    const body = JSON.stringify({ message: EXPECTATION_FAILED });
    response.writeHead(417, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      'cache-control': NO_STORE,
      connection: 'close',
      ...COMMON_HEADERS,
    });
    response.end(body);
  });
}
