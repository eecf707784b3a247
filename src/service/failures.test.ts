import { AxiosError } from 'axios';

import { classifyFailure, type Failure } from './failures';
import { LocationError } from './deviceLocation';

const answered = (status: number, data?: unknown) => ({ response: { status, data } });

const CASES: [string, unknown, Failure][] = [
  ['a location failure', new LocationError('Sem GPS'), { kind: 'location', message: 'Sem GPS' }],
  ['ERR_NETWORK', { code: 'ERR_NETWORK' }, { kind: 'offline' }],
  ['NETWORK_ERROR from the transport', new AxiosError('Network Error', 'NETWORK_ERROR'), { kind: 'offline' }],
  ['a time-out', { code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' }, { kind: 'timeout' }],
  ['a clarified time-out', { code: 'ETIMEDOUT' }, { kind: 'timeout' }],
  [
    '503 with a sentence',
    answered(503, { message: 'Serviço em manutenção' }),
    {
      kind: 'unavailable',
      message: 'Serviço em manutenção',
    },
  ],
  ['503 with an empty sentence', answered(503, { message: '' }), { kind: 'unavailable', message: null }],
  ['503 with a number as sentence', answered(503, { message: 42 }), { kind: 'unavailable', message: null }],
  ['503 without a body', answered(503), { kind: 'unavailable', message: null }],
  ['503 with a text body', answered(503, 'down'), { kind: 'unavailable', message: null }],
  ['404', answered(404), { kind: 'closed' }],
  ['409', answered(409, { message: 'Viagem já encerrada' }), { kind: 'closed' }],
  ['500 with a sentence', answered(500, { message: 'Erro interno' }), { kind: 'bad-answer' }],
  ['400', answered(400), { kind: 'bad-answer' }],
  ['a null response', { response: null }, { kind: 'bad-answer' }],
  ['a status as text', { response: { status: '503' } }, { kind: 'bad-answer' }],
  ['a thrown TypeError', new TypeError('Resposta do serviço sem registro'), { kind: 'bad-answer' }],
  ['an unknown code', { code: 'ERR_BAD_RESPONSE' }, { kind: 'bad-answer' }],
  ['a thrown text', 'boom', { kind: 'bad-answer' }],
  ['null', null, { kind: 'bad-answer' }],
  ['undefined', undefined, { kind: 'bad-answer' }],
];

describe('classifyFailure', () => {
  it.each(CASES)('%s', (_name, failure, expected) => {
    expect(classifyFailure(failure)).toEqual(expected);
  });

  it('reads the status before the code: an answer that came is not offline', () => {
    expect(classifyFailure({ code: 'ERR_NETWORK', response: { status: 503 } }).kind).toBe('unavailable');
  });
});
