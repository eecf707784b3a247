import { environmentSchema, readEnvironment } from './environment';

class Refused extends Error {}

const TABLE = environmentSchema({
  COUNT: {
    schema: { type: 'string', default: '3', pattern: '^\\d+$' },
    refused: (text) => `COUNT: "${text}"`,
  },
  MODE: {
    schema: { type: 'string', default: 'on', enum: ['on', 'off'] },
    form: 'lowercase',
    refused: (text) => `MODE: "${text}"`,
  },
  LIST: { schema: { type: 'string', default: '' }, form: 'raw' },
  NAME: { schema: { type: 'string' } },
});

const read = (env: Record<string, string | undefined>) =>
  readEnvironment(TABLE, env, (message) => new Refused(message));

test.each([
  ['unset: the defaults', {}, ['3', 'on', '', undefined]],
  ['empty or blank: the defaults too', { COUNT: '', MODE: '  ', NAME: ' ' }, ['3', 'on', '', undefined]],
  [
    'trimmed, lowercased, or as given',
    { COUNT: ' 7 ', MODE: ' OFF ', LIST: ' a, b ', NAME: ' x ' },
    ['7', 'off', ' a, b ', 'x'],
  ],
] as const)('%s', (_name, env, texts) => {
  const environment = read(env);
  expect((['COUNT', 'MODE', 'LIST', 'NAME'] as const).map((name) => environment.text(name))).toEqual(texts);
});

test('a refused text fails when it is read, with its sentence; the others read on', () => {
  const environment = read({ COUNT: ' 1.5 ', MODE: 'Maybe', NAME: 'kept' });
  expect(() => environment.text('MODE')).toThrow(new Refused('MODE: "maybe"'));
  expect(() => environment.text('COUNT')).toThrow(new Refused('COUNT: "1.5"'));
  expect([environment.text('NAME'), environment.text('LIST')]).toEqual(['kept', '']);
});

test('variables outside the table are left out', () => {
  expect(read({ OTHER: 'x' }).text('OTHER' as 'NAME')).toBeUndefined();
});
