/*
 * Sends damaged spots records through the real decoder and draws the result with the city and
 * group sections alone, then compares button counts with the decoded model, so a lost group or
 * spot fails the test.
 */
import { screen } from '@testing-library/react-native';

import { decodeNearbySpots } from '../../service/decode/spots';
import { checkRendersDecoded } from '../../testing/rendersDecoded';
import { PROPERTY_TIMEOUT_MS } from '../../testing/survivesRecords';
import { spotsFixture } from '../../testing/tabFixtures';
import { CitySection, LocationCategory } from './LocationSections';

test(
  'the groups draw the model of any broken spots record',
  () =>
    checkRendersDecoded({
      fixture: spotsFixture,
      decode: decodeNearbySpots,
      // Every group is drawn unfolded, because a folded one leaves out its cards and the count of
      // spot buttons would fall short. Index keys keep groups with equal names apart.
      draw: (spots) => (
        <>
          {spots.cityName !== null ? <CitySection cityName={spots.cityName} /> : null}
          {spots.groups.map((group, index) => (
            <LocationCategory
              key={index}
              group={group}
              folded={false}
              onToggle={() => {}}
              onSpotPress={() => {}}
            />
          ))}
        </>
      ),
      // Every group draws its header button, with or without spots, and every spot its card.
      shows: (spots) =>
        screen.queryAllByRole('button', { name: / locais$/ }).length === spots.groups.length &&
        screen.queryAllByRole('button', { name: /Ver peixes esperados$/ }).length ===
          spots.groups.reduce((sum, group) => sum + group.spots.length, 0),
      numRuns: 150,
    }),
  PROPERTY_TIMEOUT_MS,
);
