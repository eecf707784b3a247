/*
 * Renders the three sections from the decoded form of broken details records, 150 runs in all, and
 * checks that the headings on screen agree with that decoded model.
 */
import { screen } from '@testing-library/react-native';

import { decodeDetails } from '../../service/decode/details';
import { checkRendersDecoded } from '../../testing/rendersDecoded';
import { PROPERTY_TIMEOUT_MS } from '../../testing/survivesRecords';
import { detailsWithCurveFixture } from '../../testing/tabFixtures';
import { MoonSection, TideSection, WeatherSection } from './DetailsSections';

test(
  'the sections draw the model of any broken details record',
  () =>
    checkRendersDecoded({
      fixture: detailsWithCurveFixture,
      decode: decodeDetails,
      draw: (details) => (
        <>
          <TideSection tide={details.tide} />
          {details.weather ? <WeatherSection weather={details.weather} /> : null}
          {details.moon ? <MoonSection moon={details.moon} /> : null}
        </>
      ),
      // TideSection draws its heading even with no events, so it must be there in every run. The
      // moon heading is compared both ways: present with a moon, absent when it is null.
      shows: (details) =>
        screen.queryByRole('header', { name: 'Tábua de marés' }) !== null &&
        (screen.queryByRole('header', { name: 'Fase da lua' }) !== null) === (details.moon !== null),
      numRuns: 150,
    }),
  PROPERTY_TIMEOUT_MS,
);
