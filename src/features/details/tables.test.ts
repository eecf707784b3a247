/*
 * Checks which glyph a decoded moon phase gets and which sentence stands in for an empty tide
 * table.
 */
import { decodeDetails } from '../../service/decode/details';
import { getMoonIcon, tideEmptySentence } from './tables';

// Letter case is ignored, but the whole text must match: "Quarto crescente" and " nova", with its
// leading space, both get the fallback glyph.
test.each([
  ['Nova', 'moon-new'],
  ['CRESCENTE', 'moon-waxing-crescent'],
  ['cheia', 'moon-full'],
  ['Minguante', 'moon-waning-crescent'],
  ['Quarto crescente', 'moon-waxing-gibbous'],
  [' nova', 'moon-waxing-gibbous'],
  [null, 'moon-waxing-gibbous'],
])('getMoonIcon(%p) is %p', (phase, glyph) => {
  // The phase passes through decodeDetails first, so the null case tests the text that decoding
  // makes of it.
  expect(getMoonIcon(decodeDetails({ moon: { phase } }).moon!.phase)).toBe(glyph);
});

test.each([
  [false, 'Não foi possível buscar as marés agora.'],
  [true, 'Você está longe do mar: a maré não influencia a pesca aqui.'],
  [null, 'Você está longe do mar: a maré não influencia a pesca aqui.'],
  [undefined, 'Você está longe do mar: a maré não influencia a pesca aqui.'],
])('an empty tide table with available %p reads %p', (available, sentence) => {
  expect(tideEmptySentence(available)).toBe(sentence);
});
