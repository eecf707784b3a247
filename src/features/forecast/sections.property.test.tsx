/*
 * Feeds the shared render check one fixture, the real decoder, a fragment of five home screen
 * sections and a predicate over the resulting screen. The decoded model is the only link between
 * the two halves: the sections draw from it, and the predicate derives its expected button count
 * and factors title from that same model, not from the fixture.
 */
import { screen } from '@testing-library/react-native';

import { decodeForecast } from '../../service/decode/forecast';
import { forecastFixture } from '../../testing/forecastFixture';
import { checkRendersDecoded } from '../../testing/rendersDecoded';
import { PROPERTY_TIMEOUT_MS } from '../../testing/survivesRecords';
import { ClosedSeasonNotice } from '../../ui/ClosedSeasonNotice';
import { ConditionsGrid } from './ConditionsGrid';
import { EnvironmentTiles } from './EnvironmentTiles';
import { ExpectedFishSection } from './ExpectedFish';
import { Factors } from './Factors';
import { factorsTitle } from './format';

// The wind card stands for the grid because `conditionCards` adds it for every forecast, while
// river and sea cards come and go. A `queryBy` lookup gives null on no match, so a missing section
// makes the predicate false instead of throwing.
test(
  'the sections draw the model of any broken forecast',
  () =>
    checkRendersDecoded({
      fixture: forecastFixture,
      decode: decodeForecast,
      // The callbacks are empty because nothing is pressed here; only what is drawn counts.
      draw: (forecast) => (
        <>
          <EnvironmentTiles
            environments={forecast.environments}
            selectedEnvironment={forecast.environment}
            loadingEnvironment={null}
            onSelect={() => {}}
          />
          <ClosedSeasonNotice season={forecast.closedSeason} />
          <ConditionsGrid forecast={forecast} />
          <ExpectedFishSection
            fishExpected={forecast.fishExpected}
            fishLikely={forecast.fishLikely}
            quota={forecast.quota}
            tip={forecast.conditions.tip}
            danger={forecast.conditions.danger}
            fishTab="easy"
            onFishTab={() => {}}
            onSeeAll={() => {}}
          />
          <Factors forecast={forecast} />
        </>
      ),
      // A tile per environment (the only buttons but "Ver todos"), the grid's always-shown cards, and
      // both section titles.
      shows: (forecast) =>
        screen.queryAllByRole('button').length === forecast.environments.length + 1 &&
        screen.queryByLabelText(/^Vento: /) !== null &&
        screen.queryByRole('header', { name: 'Peixes esperados' }) !== null &&
        screen.queryByRole('header', { name: factorsTitle(forecast.conditions.danger) }) !== null,
      numRuns: 150,
    }),
  PROPERTY_TIMEOUT_MS,
);
