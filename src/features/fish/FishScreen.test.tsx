/*
 * Tests the fish screen inside a tab navigator, with the service and the place reading mocked.
 * Some tests start on the fish tab without parameters; others press a button in the neighbour tab
 * that opens it with an environment and a spot name. They follow how parameters and selector
 * choose the water to load, how the answer is drawn, and what remains on screen after an empty,
 * late, failed or malformed answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { GENERAL_ERROR_MESSAGE } from '../../service/errorMessage';
import { getUserLocation } from '../../service/place';
import type { FishList } from '@varelim/contract';
import { FishScreen } from './FishScreen';
import { deferred } from '../../testing/deferred';
import { fishListFixture } from '../../testing/tabFixtures';
import { pullToRefresh } from '../../testing/pull';
import { FishParamsProbe, TestTabs, fishOpener } from '../../testing/tabs';
import { SANTOS, setUpTabTests } from '../../testing/tabTests';

jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);

/**
 * The mock answers with the fixture unless a test sets something else, and that must happen before
 * the load it is meant for.
 */
const getFish = setUpTabTests(FishingApiService.getFishByEnvironment, fishListFixture);

const environmentButton = (label: string) => screen.getByRole('button', { name: label });
const SPOT_NOTE = 'Peixes típicos para este tipo de ambiente';

/**
 * Starts on the fish tab itself, so the screen gets no parameters and falls back to "Praia".
 */
async function showFish() {
  await render(<TestTabs initial="Fish" locations={FishParamsProbe} fish={FishScreen} />);
}

/** Opens "Fish" from the neighbour tab, as a spot card or "Ver todos" would. */
async function openFrom(params: { environment?: string; locationName?: string }) {
  // The button is found by the JSON text of its parameters, so the object must have the same keys
  // in the same order as the one given to fishOpener.
  await fireEvent.press(screen.getByRole('button', { name: `abrir ${JSON.stringify(params)}` }));
}

test('with no parameters "Praia" is selected and "praia" loads', async () => {
  // This promise is never settled, which holds the screen in its loading state for the checks
  // below.
  getFish.mockReturnValue(deferred<FishList>().promise);
  await showFish();
  expect(getFish).toHaveBeenCalledWith('praia', SANTOS.lat, SANTOS.lng);
  expect(screen.getByText('Carregando peixes...')).toBeOnTheScreen();
  expect(environmentButton('Praia')).toBeSelected();
  expect(environmentButton('Rio')).not.toBeSelected();
  // The note belongs to a list opened from a named spot, so it must be absent here.
  expect(screen.queryByText(SPOT_NOTE)).toBeNull();
  expect(screen.getByRole('header', { name: 'Dicas de pesca' })).toBeOnTheScreen();
});

test('the list: region card, title, source note, fish cards with rule, baits and badge', async () => {
  await showFish();
  // The label may appear more than once, hence the open count. The next line makes sure that it is
  // plain text and not a heading.
  expect(screen.getAllByRole('text', { name: 'Sua localização' }).length).toBeGreaterThan(0);
  expect(screen.queryByRole('header', { name: 'Sua localização' })).toBeNull();
  expect(screen.getByText('Santos')).toBeOnTheScreen();
  expect(screen.getByText('São Paulo • Sudeste')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Peixes em Praia' })).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Espécies com registro científico: Santos, SP, das mais às menos registradas. Fonte: https://www.gbif.org e ANA.',
    ),
  ).toBeOnTheScreen();
  // The state-list note and the scientific-record note above describe different sources, so only
  // one may show.
  expect(screen.queryByText(/^Lista geral do estado/)).toBeNull();
  for (const text of ['Centropomus undecimalis', 'Melhor época: Outono', 'Mais ativo ao amanhecer']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByText('Tamanho: 40-80 cm')).toBeOnTheScreen();
  // The badge colour is set on the view around the text, so the style is checked on the parent.
  expect(screen.getByText('Médio').parent).toHaveStyle({ backgroundColor: '#B45309' });
  expect(screen.getByText('Fácil').parent).toHaveStyle({ backgroundColor: '#15803D' });
  // The two badges above show that there are at least two cards, yet this sentence appears once:
  // it belongs to the fish with a rule, not to every card. The counts of "Isca artificial:" and
  // "Onde procurar:" below work the same way.
  expect(
    screen.getAllByText('Pode ter proibição ou regra especial no seu estado. Confira antes.'),
  ).toHaveLength(1);
  expect(screen.getByText('Camarão vivo')).toBeOnTheScreen();
  expect(screen.getByText('Meia-água')).toBeOnTheScreen();
  expect(screen.getAllByText('Isca artificial:')).toHaveLength(2);
  expect(screen.getByText('Pega melhor em isca natural')).toBeOnTheScreen();
  expect(screen.getAllByText('Onde procurar:')).toHaveLength(1);
});

// Only an exact false brings the note. With null or undefined the origin of the list is not known,
// so nothing is said about it.
test.each([
  [false, 1],
  [null, 0],
  [undefined, 0],
])('local_list %p shows the state-list note %p times', async (localList, times) => {
  getFish.mockResolvedValue({ ...fishListFixture, local_list: localList });
  await showFish();
  expect(
    screen.queryAllByText(
      'Lista geral do estado: alguns destes peixes podem não existir no seu rio ou lagoa.',
    ),
  ).toHaveLength(times);
});

test('the closed season stands under the title; an absent artificial bait shows no label', async () => {
  // The single fish has neither an artificial bait nor a rule, so the missing label below cannot
  // be hidden by another card.
  getFish.mockResolvedValue({
    ...fishListFixture,
    closed_season: { until: '28/02', text: 'Defeso do robalo.' },
    fish: [{ name: 'Tainha', difficulty: 'Muito Fácil', bait: 'Massa' }],
  });
  await showFish();
  expect(screen.getByRole('header', { name: 'Defeso até 28/02' })).toBeOnTheScreen();
  expect(screen.queryByText('Isca artificial:')).toBeNull();
  expect(screen.getByText('Muito Fácil').parent).toHaveStyle({ backgroundColor: '#4B5563' });
});

// The first column only names the water in the test title. No parameters mean "praia", and
// "represa" counts as "lagoa".
test.each([
  ['praia', {}, 'Não há registro de peixe de mar a até 100 km daqui.'],
  ['rio', { environment: 'rio' }, 'Nenhum peixe encontrado para este ambiente'],
  ['lagoa', { environment: 'represa' }, 'Nenhum peixe encontrado para este ambiente'],
])('an empty list on %s reads its sentence, whatever the list says', async (_, params, sentence) => {
  // The answer says "Praia" in all three cases, so the rio and lagoa rows pass only if the
  // sentence follows the water that was asked for.
  getFish.mockResolvedValue({ ...fishListFixture, environment: 'Praia', fish: [] });
  await render(<TestTabs initial="Locations" locations={fishOpener([params])} fish={FishScreen} />);
  await openFrom(params);
  expect(screen.getByText(sentence)).toBeOnTheScreen();
});

// One continuous session: each step depends on the parameters and the call count left by the step
// before it.
test('the parameters drive the loads and the selector replaces them', async () => {
  const fromSpot = { environment: 'lagoa', locationName: 'Lagoa do Peri' };
  const sameWater = { environment: 'represa', locationName: 'Represa Billings' };
  const Opener = fishOpener([fromSpot, sameWater]);
  // Holds the latest parameters reported by the tabs, so the test can see what the selector wrote
  // and not just what is drawn.
  let fishParams: unknown;
  await render(
    <TestTabs
      initial="Locations"
      locations={Opener}
      fish={FishScreen}
      onFishParams={(params) => (fishParams = params)}
    />,
  );
  await openFrom(fromSpot);
  // A single call shows that the screen opened straight on "lagoa", without loading the default
  // "praia" first.
  expect(getFish).toHaveBeenCalledTimes(1);
  expect(getFish).toHaveBeenLastCalledWith('lagoa', SANTOS.lat, SANTOS.lng);
  expect(screen.getByText('Lagoa do Peri')).toBeOnTheScreen();
  expect(environmentButton('Lagoa')).toBeSelected();

  await fireEvent.press(screen.getByText('Locations'));
  await openFrom(sameWater);
  // "represa" is the same water as "lagoa", so the loaded list is kept and the count stays at 1;
  // only the spot name changes.
  expect(getFish).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Represa Billings')).toBeOnTheScreen();

  // Pressing the water already selected still has an effect: it drops the spot's name and note,
  // but starts no load.
  await fireEvent.press(environmentButton('Lagoa'));
  expect(getFish).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Represa Billings')).toBeNull();
  expect(screen.queryByText(SPOT_NOTE)).toBeNull();
  // Replaced, not merged: no `locationName` key is left behind.
  expect(fishParams).toStrictEqual({ environment: 'lagoa' });
  expect(Object.keys(fishParams as object)).toEqual(['environment']);

  // A different water is what starts a new load, taking the count from 1 to 2.
  await fireEvent.press(environmentButton('Rio'));
  expect(getFish).toHaveBeenCalledTimes(2);
  expect(getFish).toHaveBeenLastCalledWith('rio', SANTOS.lat, SANTOS.lng);
  expect(environmentButton('Rio')).toBeSelected();
});

test('a "rio" answer that arrives after the switch to "lagoa" is dropped', async () => {
  const rio = deferred<FishList>();
  const lagoa = deferred<FishList>();
  // The answers are used in call order: the fixture for the opening "praia" load, then the open
  // promises for "rio" and "lagoa".
  getFish
    .mockResolvedValueOnce(fishListFixture)
    .mockReturnValueOnce(rio.promise)
    .mockReturnValueOnce(lagoa.promise);
  await showFish();
  await fireEvent.press(environmentButton('Rio'));
  await fireEvent.press(environmentButton('Lagoa'));
  // The newer request is answered first and the older one after it, the order in which a late
  // answer could replace the right list.
  await act(async () => lagoa.resolve({ ...fishListFixture, environment: 'Lagoa' }));
  await act(async () => rio.resolve({ ...fishListFixture, environment: 'Rio' }));
  expect(screen.getByRole('header', { name: 'Peixes em Lagoa' })).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: 'Peixes em Rio' })).toBeNull();
});

test('a failed refresh replaces the list with the sentence; selector, spot card and tips stay', async () => {
  const fromSpot = { environment: 'rio', locationName: 'Rio Tietê' };
  await render(<TestTabs initial="Locations" locations={fishOpener([fromSpot])} fish={FishScreen} />);
  await openFrom(fromSpot);
  // "rio" was asked for, but the heading reads "Praia" because its name comes from the fixture's
  // answer.
  expect(screen.getByRole('header', { name: 'Peixes em Praia' })).toBeOnTheScreen();
  // Queued only after the first load has drawn its list, so the failure falls on the refresh.
  getFish.mockRejectedValueOnce(new Error('down'));
  await pullToRefresh('Tipo de ambiente');
  expect(getUserLocation).toHaveBeenLastCalledWith(true);
  // The old list must go, so that it does not stand beside the error sentence as if it were
  // current.
  expect(screen.queryByRole('header', { name: 'Peixes em Praia' })).toBeNull();
  expect(screen.getByText(GENERAL_ERROR_MESSAGE)).toBeOnTheScreen();
  expect(screen.getByText('Tentar novamente')).toBeOnTheScreen();
  // The selector and the spot's name come from the parameters, not from the answer, so a failed
  // load leaves them in place.
  expect(environmentButton('Rio')).toBeSelected();
  expect(screen.getByText('Rio Tietê')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Dicas de pesca' })).toBeOnTheScreen();
});

// The rows break the record at different depths: wrong kinds inside the list, text in place of
// whole parts, and nothing at all.
test.each([
  ['fish of the wrong kind', { environment: 5, fish: [null, 'x', { name: 3, difficulty: {}, rule: [] }] }],
  ['a text where the list belongs', { fish: 'nada', region_info: 'x', closed_season: 'sim' }],
  ['an empty record', {}],
])('%s draws without throwing', async (_, record) => {
  // The cast goes through unknown because these records deliberately do not fit FishList.
  getFish.mockResolvedValue(record as unknown as FishList);
  await showFish();
  expect(screen.getByRole('header', { name: 'Tipo de ambiente' })).toBeOnTheScreen();
  // The heading above also stands during a load, so this line shows that the answer was taken in
  // and the screen survived it.
  expect(screen.queryByText('Carregando peixes...')).toBeNull();
});
