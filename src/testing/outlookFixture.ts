import type { Outlook, OutlookDay } from '@varelim/contract';

const LABELS = ['Hoje', 'Amanhã', 'Seg, 28/12', 'Ter, 29/12', 'Qua, 30/12', 'Qui, 31/12', 'Sex, 01/01'];
const STATUSES: OutlookDay['status'][] = ['REGULAR', 'BOM', 'RUIM', 'REGULAR', 'BOM', 'REGULAR', 'RUIM'];

function day(index: number): OutlookDay {
  const bestTimes = index === 0 ? [] : ['14:39 às 16:39', '03:04 às 05:04'].slice(0, 1 + (index % 2));
  return {
    date: `2026-12-${26 + index}`.replace('2026-12-32', '2027-01-01'),
    label: LABELS[index],
    status: STATUSES[index],
    score: 40 + index * 5,
    score_time: '17:00',
    ...(index === 0 ? { score_now: false } : {}),
    best_times: bestTimes,
    windows: bestTimes.map((time, window) => ({
      time,
      wind: `${12 + window} km/h, Sul (estimado)`,
      ...(window === 0 ? { tide: 'enchendo, depois virada da maré alta' } : {}),
    })),
    tides: [
      {
        time: `0${4 + (index % 3)}:29`,
        type: 'Maré alta (tábua de Ubatuba, a 134 km)',
        height: '0,8 m',
        high: true,
      },
      { time: '11:44', type: 'Maré baixa (tábua de Ubatuba, a 134 km)', height: '0,3 m', high: false },
    ],
    tide_note: 'tábua de Ubatuba, a 134 km',
    sun: { rise: '05:17', set: '18:54' },
    moon: { phase: 'Cheia', illumination: '82%' },
    weather: {
      summary: 'Sem chuva (estimado)',
      estimated: true,
      temperature: '23–28 °C (estimado)',
      wind: '23 km/h, Leste (estimado)',
      rain: 'Sem chuva (estimado)',
      waves: '1,2 m (estimado)',
    },
    closed_season: index < 3 ? 'Defeso até 28 de fevereiro' : null,
  };
}

export function outlookFor(environment: Outlook['environment']): Outlook {
  return { environment, days: Array.from({ length: 7 }, (_, index) => day(index)) };
}

export const outlookFixture: Outlook = outlookFor('rio');
