/*
 * Feeds broken variants of a fish list through the real decoder and draws the result, so decoder
 * and components are tested as a pair: whatever the decoder lets through must be drawable.
 */
import { screen } from '@testing-library/react-native';

import { decodeFishList } from '../../service/decode/fishList';
import { checkRendersDecoded } from '../../testing/rendersDecoded';
import { PROPERTY_TIMEOUT_MS } from '../../testing/survivesRecords';
import { fishListFixture } from '../../testing/tabFixtures';
import { FishListSection, RegionCard } from './FishSections';

test(
  'the list draws the model of any broken fish list',
  () =>
    checkRendersDecoded({
      fixture: {
        ...fishListFixture,
        closed_season: { until: '28 de fevereiro', text: 'Defeso', norm: 'IN 1' },
      },
      decode: decodeFishList,
      // Drawn as FishScreen does it, with the region card left out when the decoder gives no
      // region, since RegionCard needs one.
      draw: (list) => (
        <>
          {list.region ? <RegionCard region={list.region} /> : null}
          <FishListSection list={list} environment="rio" />
        </>
      ),
      // Each fish heads its card; an empty list says so instead.
      shows: (list) =>
        list.fish.length > 0
          ? screen.queryAllByRole('header').length >= list.fish.length
          : screen.queryByText('Nenhum peixe encontrado para este ambiente') !== null,
      numRuns: 150,
    }),
  PROPERTY_TIMEOUT_MS,
);
