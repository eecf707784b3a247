import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decodeForecast } from '../../service/decode/forecast';
import { EnvironmentTiles } from './EnvironmentTiles';

// A narrow tile wraps "Sem dados" and a long spot name: every line stays centred under the name.
test.each(['Praia', 'Sem dados', 'Nenhum lugar perto'])('"%s" is centred on its tile', async (text) => {
  await render(
    <EnvironmentTiles
      environments={
        decodeForecast({ environments: [{ key: 'praia', score: null, nearest: null }] }).environments
      }
      selectedEnvironment={null}
      loadingEnvironment={null}
      onSelect={() => {}}
    />,
  );
  expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({ textAlign: 'center' });
});
