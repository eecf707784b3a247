// The number texts: a decimal comma, the precision a figure's source allows, one estimate mark.
import {
  celsius,
  decimal,
  estimated,
  hectopascals,
  kmh,
  markedIf,
  metres,
  millimetres,
  percent,
  seconds,
} from './numberTexts';

test.each([
  [() => decimal(1.25, 1), '1,3'],
  [() => decimal(-0.04, 1), '0,0'],
  [() => celsius(31.44, 'measured'), '31,4 °C'],
  [() => celsius(31.44, 'estimated'), '31 °C'],
  [() => hectopascals(1003.24, 'measured'), '1003,2 hPa'],
  [() => hectopascals(1003.24, 'computed'), '1003,2 hPa'],
  [() => hectopascals(1003.24), '1003 hPa'],
  [() => kmh(12.6), '13 km/h'],
  [() => percent(77.5), '78%'],
  [() => metres(1.15), '1,1 m'],
  [() => seconds(8.35), '8 s'],
  [() => millimetres(2.56), '2,6 mm'],
  [() => estimated('22 °C'), '22 °C (estimado)'],
  [() => estimated('Estimado pela chuva: estável'), 'Estimado pela chuva: estável'],
  [() => markedIf('8 s', false), '8 s'],
])('%s gives %j', (text, expected) => expect(text()).toBe(expected));
