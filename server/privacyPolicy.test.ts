// The privacy policy (docs/privacidade.md) against the service: what it promises is what the code does.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { RECENT_DAYS, RETENTION_DAYS } from './store/trips';
import { RECORDS_SEARCH_KM } from './upstream/gbif';
import { RECORDS_CELL_DEG, SPOTS_CELL_DEG, WEATHER_CELL_DEG } from './upstream/live';

const policy = readFileSync(path.join(__dirname, '..', 'docs', 'privacidade.md'), 'utf8').replace(
  /\s+/g,
  ' ',
);
const degrees = (value: number) => `${value.toLocaleString('pt-BR')}°`;

test.each([
  ['trips kept', `apagadas ${RETENTION_DAYS} dias depois do início`],
  ['species counts kept', `apagadas depois de ${RECENT_DAYS} dias`],
  ['species counts shown', `nos últimos ${RECENT_DAYS} dias`],
  [
    'weather and sea sources',
    `Open-Meteo (clima e, perto do mar, ondas e temperatura da água): o centro de uma área de ${degrees(WEATHER_CELL_DEG)}`,
  ],
  [
    'fish records source',
    `GBIF (registros de peixes): um círculo de ${RECORDS_SEARCH_KM} km em volta do centro de uma área de ${degrees(RECORDS_CELL_DEG)}`,
  ],
  [
    'spots source',
    `Overpass, do OpenStreetMap (locais de pesca): o centro de uma área de ${degrees(SPOTS_CELL_DEG)}`,
  ],
])('the policy states the service’s figure: %s', (_what, phrase) => {
  expect(policy).toContain(phrase);
});
