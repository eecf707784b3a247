import { LocationError, READING_FAILED_MESSAGE } from './deviceLocation';
import { errorMessage, GENERAL_ERROR_MESSAGE } from './errorMessage';

describe('errorMessage', () => {
  const answer = (status: number, data: unknown) => ({
    code: 'ERR_BAD_RESPONSE',
    message: `Request failed with status code ${status}`,
    response: { status, data },
  });

  test.each<[string, unknown, string]>([
    ['a LocationError', new LocationError(READING_FAILED_MESSAGE), READING_FAILED_MESSAGE],
    [
      'a 503 with a message',
      answer(503, { message: 'Serviço em manutenção 🛠️' }),
      'Serviço em manutenção 🛠️',
    ],
    ['a 503 with an empty message', answer(503, { message: '' }), GENERAL_ERROR_MESSAGE],
    ['a 503 with a null message', answer(503, { message: null }), GENERAL_ERROR_MESSAGE],
    ['a 503 with a text body', answer(503, 'Service Unavailable'), GENERAL_ERROR_MESSAGE],
    ['a 503 without a body', answer(503, undefined), GENERAL_ERROR_MESSAGE],
    // Only a text is the service's sentence: nothing else is shown word for word.
    ['a 503 with an object message', answer(503, { message: { pt: 'Fora' } }), GENERAL_ERROR_MESSAGE],
    ['a 503 with a number message', answer(503, { message: 42 }), GENERAL_ERROR_MESSAGE],
    ['a 503 with a true message', answer(503, { message: true }), GENERAL_ERROR_MESSAGE],
    ['a 503 with a list message', answer(503, { message: ['Fora'] }), GENERAL_ERROR_MESSAGE],
    ['a 500 with a message', answer(500, { message: 'Falhou' }), GENERAL_ERROR_MESSAGE],
    ['a network failure', { code: 'ERR_NETWORK', message: 'Network Error' }, GENERAL_ERROR_MESSAGE],
    ['a time-out', { code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' }, GENERAL_ERROR_MESSAGE],
    ['a thrown string', 'boom', GENERAL_ERROR_MESSAGE],
    ['undefined', undefined, GENERAL_ERROR_MESSAGE],
  ])('%s', (_name, failure, sentence) => {
    expect(errorMessage(failure)).toBe(sentence);
  });
});
