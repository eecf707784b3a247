import { render, screen } from '@testing-library/react-native';

import type { ClosedSeason } from '@varelim/contract';
import { decodeClosedSeason } from '../service/decode/sharedFields';
import { ClosedSeasonNotice } from './ClosedSeasonNotice';

const NORM_TAIL = '. Seu estado pode ter regra mais dura: confira antes de ir.';

describe('ClosedSeasonNotice', () => {
  test.each([null, undefined])('season %s draws nothing', async (season) => {
    await render(<ClosedSeasonNotice season={decodeClosedSeason(season)} />);
    expect(screen.toJSON()).toBeNull();
  });

  test.each<[string, ClosedSeason, string, string | null]>([
    [
      'with until and norm',
      { until: '28/02', text: 'Piracema: pesca restrita.', norm: 'IN IBAMA 25/2009' },
      'Defeso até 28/02',
      `IN IBAMA 25/2009${NORM_TAIL}`,
    ],
    ['until null, norm empty', { until: null, text: 'Sem dados.', norm: '' }, 'Defeso não verificado', null],
    ['until empty, norm null', { until: '', text: 'Sem dados.', norm: null }, 'Defeso não verificado', null],
    ['until and norm absent', { text: 'Sem dados.' }, 'Defeso não verificado', null],
  ])('%s', async (_name, season, title, normLine) => {
    await render(<ClosedSeasonNotice season={decodeClosedSeason(season)} />);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(season.text)).toBeOnTheScreen();
    if (normLine === null) expect(screen.queryByText(NORM_TAIL, { exact: false })).toBeNull();
    else expect(screen.getByText(normLine)).toBeOnTheScreen();
  });
});
