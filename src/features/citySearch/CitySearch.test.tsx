import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { choosePlace, getChosenPlace, resetPlaceForTests } from '../../service/place';
import { type City, CITY_QUERY_MAX } from '@varelim/contract';
import { CitySearch } from './CitySearch';

jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);

const searchCities = jest.mocked(FishingApiService.searchCities);
const SANTOS: City = { label: 'Santos, SP', lat: -23.96, lng: -46.33 };
const SANTAREM: City = { label: 'Santarém, PA', lat: -2.44, lng: -54.7 };

const button = (name: string) => screen.getByRole('button', { name });
const input = () => screen.getByLabelText('Cidade');
const spinner = () => screen.queryByTestId('city-search-spinner');
const NO_MATCH = 'Nenhuma cidade com esse nome.';
const FAILED = 'Não deu para buscar agora. Verifique sua conexão.';

async function typeAndWait(text: string) {
  await fireEvent.changeText(input(), text);
  await act(async () => void jest.advanceTimersByTime(250));
}

beforeEach(async () => {
  jest.useFakeTimers();
  searchCities.mockReset();
  resetPlaceForTests();
  await render(<CitySearch />);
});

afterEach(() => {
  jest.useRealTimers();
});

test('picking a city closes the box, chooses it, and the pills follow the place', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  searchCities.mockResolvedValue([SANTOS, SANTAREM]);
  expect(screen.queryByRole('button', { name: 'Usar minha localização' })).toBeNull();
  await fireEvent.press(button('Buscar cidade'));
  expect(input().props).toMatchObject({
    placeholder: 'Digite a cidade',
    autoFocus: true,
    autoCorrect: false,
    returnKeyType: 'search',
  });
  await typeAndWait('Sant');
  await fireEvent.press(button('Santarém, PA'));

  expect(getChosenPlace()).toBe(SANTAREM);
  expect(dismiss).toHaveBeenCalled();
  expect(screen.queryByLabelText('Cidade')).toBeNull();
  expect(button('Outra cidade')).toBeTruthy();
  await fireEvent.press(button('Usar minha localização'));
  expect(getChosenPlace()).toBeNull();
  expect(button('Buscar cidade')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Usar minha localização' })).toBeNull();
});

test('the pills follow a place chosen elsewhere', async () => {
  await act(async () => choosePlace(SANTOS));
  expect(button('Outra cidade')).toBeTruthy();
  expect(button('Usar minha localização')).toBeTruthy();
});

test('the search key picks the first result as listed, and nothing without results', async () => {
  searchCities.mockResolvedValueOnce([]).mockResolvedValueOnce([SANTOS, SANTAREM]);
  await fireEvent.press(button('Buscar cidade'));
  await typeAndWait('xx');
  expect(screen.getByText(NO_MATCH)).toBeTruthy();
  await fireEvent(input(), 'submitEditing');
  expect(input()).toBeTruthy();
  // A single-line input blurs on submit unless told otherwise: the box keeps the focus.
  expect(input().props.submitBehavior).toBe('submit');

  await typeAndWait('San');
  await fireEvent.changeText(input(), 'Sant'); // still pending: the older list stands
  await fireEvent(input(), 'submitEditing');
  expect(getChosenPlace()).toBe(SANTOS);
  expect(button('Outra cidade')).toBeTruthy();
});

test('a failure shows its hint over the old results, which can still be picked', async () => {
  searchCities.mockResolvedValueOnce([SANTOS]).mockRejectedValueOnce({ code: 'ERR_NETWORK' });
  await fireEvent.press(button('Buscar cidade'));
  await typeAndWait('San');
  await typeAndWait('Sanx');
  expect(screen.getByText(FAILED)).toBeTruthy();
  expect(screen.queryByText(NO_MATCH)).toBeNull();
  expect(spinner()).toBeNull();
  await fireEvent.press(button('Santos, SP'));
  expect(getChosenPlace()).toBe(SANTOS);
});

test('closing while a search is pending reopens an empty box without spinner or hint', async () => {
  searchCities.mockRejectedValueOnce({ code: 'ERR_NETWORK' });
  await fireEvent.press(button('Buscar cidade'));
  await typeAndWait('Rec');
  await fireEvent.changeText(input(), 'Reci');
  expect(spinner()).not.toBeNull();
  expect(screen.getByText(FAILED)).toBeTruthy();

  await fireEvent.press(button('Fechar busca'));
  expect(getChosenPlace()).toBeNull();
  await act(async () => void jest.advanceTimersByTime(1000));
  await fireEvent.press(button('Buscar cidade'));
  expect(input().props.value).toBe('');
  expect(spinner()).toBeNull();
  expect(screen.queryByText(FAILED)).toBeNull();
  expect(screen.queryByText(NO_MATCH)).toBeNull();
  expect(searchCities).toHaveBeenCalledTimes(1);
});

test('the box takes no longer a name than the service searches for', async () => {
  await fireEvent.press(button('Buscar cidade'));
  expect(input().props.maxLength).toBe(CITY_QUERY_MAX);
});
