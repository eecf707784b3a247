import { answerBlock, failureBlock, requestBlock, SEPARATOR } from './apiLog';

const NETWORK_ERROR_LINES = [
  ['🚫 NETWORK_ERROR - Possíveis causas:'],
  ['   • Servidor offline'],
  ['   • IP/porta incorretos'],
  ['   • Firewall bloqueando'],
  ['   • CORS não configurado'],
];

test.each([
  ['NETWORK_ERROR', NETWORK_ERROR_LINES],
  ['ECONNREFUSED', [['🚫 ECONNREFUSED - Servidor recusou conexão']]],
  ['ETIMEDOUT', [['🚫 ETIMEDOUT - Timeout na conexão']]],
  ['ERR_NETWORK', []],
  ['ECONNABORTED', []],
  ['toString', []],
  [undefined, []],
])('a failure with code %s gets its extra lines before the separator', (code, extra) => {
  const lines = failureBlock({ message: 'm', code, config: { url: '/x' } });
  expect(lines.slice(6)).toEqual([...extra, [SEPARATOR]]);
});

test.each([
  ['a thrown string', 'boom'],
  ['null', null],
])('the failure block survives %s', (_name, failure) => {
  expect(failureBlock(failure)).toEqual([
    ['❌ === ERRO NA RESPOSTA ==='],
    ['❌ Response Error:', undefined],
    ['❌ Error Code:', undefined],
    ['❌ Error Config:', undefined],
    ['❌ Error Response:', undefined],
    ['❌ Error Data:', undefined],
    [SEPARATOR],
  ]);
});

test('the request block writes the method in capitals and joins base URL and path', () => {
  const headers = { Accept: 'application/json' };
  expect(
    requestBlock({
      method: 'patch',
      baseURL: 'http://h:8082/api',
      url: '/fishing/trips/5',
      timeout: 70000,
      headers,
    }),
  ).toEqual([
    ['🔄 === INICIANDO REQUISIÇÃO ==='],
    ['📡 Método: PATCH'],
    ['🌐 URL completa: http://h:8082/api/fishing/trips/5'],
    ['🏠 Base URL: http://h:8082/api'],
    ['📍 Endpoint: /fishing/trips/5'],
    // The stopwatch carries its variation selector.
    ['\u23f1\ufe0f Timeout: 70000ms'],
    ['📋 Headers:', headers],
    [SEPARATOR],
  ]);
  expect(SEPARATOR).toBe('='.repeat(32));
});

test('the answer block shows the path and the parsed body', () => {
  expect(answerBlock({ status: 201, data: { id: 1 }, config: { url: '/fishing/trips' } })).toEqual([
    ['✅ === RESPOSTA RECEBIDA ==='],
    ['✅ Status: 201'],
    ['🌐 URL: /fishing/trips'],
    ['📊 Dados:', { id: 1 }],
    [SEPARATOR],
  ]);
});
