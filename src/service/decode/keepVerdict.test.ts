/*
 * Pins how `keepLineOf` turns a verdict into a line: the text passes through unchanged, `kind`
 * selects the tone, and a `norm` that is absent or not a text comes out as null.
 */
import { keepLineOf } from './sharedFields';

test.each([
  ['a kept fish', { kind: 'keep', text: 'Sim, a partir de 50 cm', norm: 'IN 53' }, 'keep', 'IN 53'],
  ['release only', { kind: 'release', text: 'Não. Só pesque e solte' }, 'release', null],
  ['a closed season', { kind: 'closed', text: 'Não: em defeso até 28 de fevereiro' }, 'no', null],
  ['a forbidden fish', { kind: 'forbidden', text: 'Não. Pesca proibida' }, 'no', null],
  // A word the app does not know keeps its text, drawn plain; a prototype key is no tone.
  ['another word', { kind: 'talvez', text: 'Confira' }, 'other', null],
  ['a prototype key', { kind: 'constructor', text: 'Confira' }, 'other', null],
  ['a kind that is no text', { kind: 3, text: 'Confira', norm: 7 }, 'other', null],
])('%s reads as its tone', (_name, verdict, tone, norm) => {
  expect(keepLineOf(verdict)).toEqual({ text: verdict.text, tone, norm });
});

// A known `kind` is not enough: without a non-empty `text` the whole line is null, as it is for
// values that are not records.
test.each([undefined, null, 'Sim', [], {}, { kind: 'keep' }, { kind: 'keep', text: '' }])(
  'no line for %p',
  (verdict) => expect(keepLineOf(verdict)).toBeNull(),
);
