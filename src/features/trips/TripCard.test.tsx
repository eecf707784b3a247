/*
 * Renders the trip card over a trip kept in AsyncStorage and a mocked service, then drives it by
 * pressing buttons found by their accessible names. `show` is the way in for the card's tests: it
 * stores a trip, renders the card and waits until the stored trip is on screen. The clock is fixed
 * at NOW, so a trip's `startedAt` alone decides whether the card opens on the greeting or straight
 * on the report form. The last tests render `Button` by itself and check its colours and what it
 * announces, on native and on the web.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { Button } from '../../ui/Button';
import { TripCard } from './TripCard';
import { PENDING_TRIP_KEY } from './tripStore';

jest.mock('expo-location', () => ({
  // The start never gets past the permission: enough to see the card while it is busy.
  requestForegroundPermissionsAsync: jest.fn(() => new Promise(() => {})),
  getCurrentPositionAsync: jest.fn(),
}));
// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name, which would not be set yet.
jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);

const api = jest.mocked(FishingApiService);
const NOW = Date.UTC(2025, 0, 10, 12);
/**
 * Three hours back is 10,800,000 ms, past the 7,200,000 ms of TRIP_RETURN_PROMPT_MS, so a trip
 * with this start opens on the form without "Já voltei".
 */
const OLD = NOW - 3 * 3600 * 1000;

/**
 * The trip is stored before the render, so the card's first read finds it; null leaves the store
 * as `beforeEach` emptied it. `canStart` counts as true unless a test passes false.
 */
async function show(
  stored: object | null,
  props: { canStart?: boolean; fish?: string[]; embedded?: boolean } = {},
) {
  if (stored) await AsyncStorage.setItem(PENDING_TRIP_KEY, JSON.stringify(stored));
  const view = await render(
    <TripCard
      environment="praia"
      canStart={props.canStart ?? true}
      fish={props.fish}
      embedded={props.embedded}
    />,
  );
  // The store answers through promises. This empty act lets them settle and the card draw again;
  // without it the tests would look at a card that does not know its trip yet.
  await act(async () => {});
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });

// Fake timers have to be on before the system time can be set. The reset drops the answer an
// earlier test gave `finishTrip`, and the clear drops the trip it left stored.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  api.finishTrip.mockReset();
  await AsyncStorage.clear();
});

// Restoring the mocks also puts back `Platform.OS`, which the web tests at the end replace.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('no trip: the start and its note, or nothing when a start is not allowed', async () => {
  await show(null);
  expect(button('Vou pescar aqui')).toBeTruthy();
  expect(screen.getByText(/Na volta, conte se deu peixe/)).toBeTruthy();
  await screen.unmount();

  const view = await show(null, { canStart: false });
  // Null means that nothing is drawn, not even an empty frame that would take up room on the
  // screen.
  expect(view.toJSON()).toBeNull();
});

test('a running start shows "Registrando..." and cannot be pressed again', async () => {
  await show(null);
  await fireEvent.press(button('Vou pescar aqui'));
  expect(screen.getByRole('button', { name: 'Registrando...', disabled: true })).toBeTruthy();
});

test('a fresh trip greets with its place and "Já voltei" opens the form', async () => {
  await show({ id: 1, place: 'Ilhabela', startedAt: NOW - 1000, fish: [] });
  expect(screen.getByText('Boa pescaria em Ilhabela!')).toBeTruthy();
  await fireEvent.press(button('Já voltei'));
  expect(screen.getByText('Como foi a pescaria em Ilhabela?')).toBeTruthy();
});

test('counter: "−" is disabled at 0, "+" stops at 500, the submit label follows the count', async () => {
  await show({ id: 1, startedAt: OLD, fish: [] });
  expect(screen.getByText('Como foi a pescaria?')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Menos um peixe', disabled: true })).toBeTruthy();
  // The visible sign is U+2212, the minus sign, not a hyphen. The button's accessible name comes
  // from its hint, so the sign has to be looked up as text.
  expect(screen.getByText('\u2212')).toBeTruthy();
  expect(button('Não peguei nada')).toBeTruthy();

  await fireEvent.press(button('Mais um peixe'));
  expect(screen.getByRole('button', { name: 'Menos um peixe', disabled: false })).toBeTruthy();
  expect(button('Peguei 1 peixe')).toBeTruthy();
  await fireEvent.press(button('Mais um peixe'));
  expect(button('Peguei 2 peixes')).toBeTruthy();

  // 505 presses within one act, as taps faster than the frames: one render for all of them instead
  // of one each, and the count must still stop at 500.
  const plus = button('Mais um peixe');
  // The count is 2 at this point, so without the limit it would end at 507. Each press also has to
  // build on the one before it: if they all added to the count last rendered, the result would be
  // 3.
  await act(async () => {
    for (let i = 0; i < 505; i++) await fireEvent.press(plus);
  });
  expect(screen.getByText('500')).toBeTruthy();
  expect(button('Peguei 500 peixes')).toBeTruthy();
});

test('hours show "8+" announced as "8 horas"; one chosen at a time, selected announced', async () => {
  await show({ id: 1, startedAt: OLD, fish: [] });
  // `getByRole` throws when a name matches no button or several, so the lookup itself proves that
  // each choice is there once.
  expect(
    ['1', '2', '4', '6', '8'].map((h) => screen.getByRole('button', { name: `${h} horas` })),
  ).toHaveLength(5);
  expect(screen.getByText('8+')).toBeTruthy();
  await fireEvent.press(button('8 horas'));
  await fireEvent.press(button('2 horas'));
  expect(screen.getByRole('button', { name: '2 horas', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: '8 horas', selected: false })).toBeTruthy();
});

// The stored list is empty, which counts as no list, so the names given to the card are offered.
// One fish brings them up, and going back to 0 takes them away, chosen or not.
test('species show only with a count, from the card names when the trip has none', async () => {
  await show({ id: 1, startedAt: OLD, fish: [] }, { fish: ['Tainha', 'Robalo'] });
  expect(screen.queryByText(/Quais peixes\?/)).toBeNull();
  await fireEvent.press(button('Mais um peixe'));
  await fireEvent.press(button('Robalo'));
  expect(screen.getByRole('button', { name: 'Robalo', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Tainha', selected: false })).toBeTruthy();
  await fireEvent.press(button('Menos um peixe'));
  expect(screen.queryByRole('button', { name: 'Robalo' })).toBeNull();
});

// Both halves end with no trip. The report leaves the thanks on screen, while the cancel sets no
// thanks, so with `canStart` false there is nothing left to draw.
test('a report thanks; a cancel with no start allowed leaves nothing', async () => {
  api.finishTrip.mockResolvedValue(undefined);
  await show({ id: 1, startedAt: OLD, fish: [] });
  await fireEvent.press(button('Não peguei nada'));
  expect(screen.getByText('Obrigado! Sua resposta ajuda a melhorar a nota.')).toBeTruthy();
  await screen.unmount();

  const view = await show({ id: 2, startedAt: OLD, fish: [] }, { canStart: false });
  await fireEvent.press(button('Não fui pescar'));
  expect(view.toJSON()).toBeNull();
});

test('a failing report shows the sentence under the form; busy disables submit and cancel', async () => {
  // The promise runs its function at once, so `fail` is set before the card is shown. The request
  // then stays open until the test rejects it, which leaves time to see the busy buttons.
  let fail!: (reason: unknown) => void;
  api.finishTrip.mockReturnValue(new Promise((_, reject) => (fail = reject)));
  await show({ id: 1, startedAt: OLD, fish: [] }, { embedded: true });
  await fireEvent.press(button('Não peguei nada'));
  expect(screen.getByRole('button', { name: 'Enviando...', disabled: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Não fui pescar', disabled: true })).toBeTruthy();
  // The text shown is the message from the service's answer, in the error colour of the dark
  // palette because the card is embedded. The submit label coming back shows that the form is no
  // longer busy and the report can be sent again.
  await act(async () => fail({ response: { status: 503, data: { message: 'Serviço em manutenção' } } }));
  expect(screen.getByText('Serviço em manutenção')).toHaveStyle({ color: '#FECACA' });
  expect(button('Não peguei nada')).toBeTruthy();
});

// Each row gives the props, the style expected on the frame and the colour expected on the text.
test.each([
  [{}, { borderColor: '#1F5FA8' }, '#1F5FA8'],
  [{ main: true }, { backgroundColor: '#1D4ED8' }, '#FFFFFF'],
  [{ selected: true, dark: true }, { backgroundColor: '#FFFFFF' }, '#1F2937'],
  [{ dark: true, disabled: true }, { borderColor: '#FFFFFF', opacity: 0.5 }, '#FFFFFF'],
])('Button %p draws its variant and announces both states', async (props, frame, textColour) => {
  await render(<Button label="Ok" hint="Confirmar" onPress={() => {}} {...props} />);
  const pressable = screen.getByRole('button', { name: 'Confirmar' });
  const flags = props as { disabled?: boolean; selected?: boolean };
  // A flag that is left out must be announced as false; `toEqual` does not accept undefined in its
  // place.
  expect(pressable.props.accessibilityState).toEqual({
    disabled: flags.disabled === true,
    selected: flags.selected === true,
  });
  expect(pressable).toHaveStyle(frame);
  expect(screen.getByText('Ok')).toHaveStyle({ color: textColour });
});

test.each([false, true])(
  'on the web a Button selected %p carries it as aria-pressed, never as selected (not allowed on a button)',
  async (selected) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<Button label="Ok" onPress={() => {}} selected={selected} />);
    expect(button('Ok').props['aria-pressed']).toBe(selected);
    // `toEqual` treats an undefined field like an absent one, so this holds whether `selected` is
    // left out or set to undefined.
    expect(button('Ok').props.accessibilityState).toEqual({ disabled: false, selected: undefined });
  },
);

// `aria-pressed` must be absent here, not false: a false value would still announce the button as
// a toggle that is off.
test('on the web a Button that is no choice is a plain button, not a toggle', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  await render(<Button label="Vou pescar aqui" onPress={() => {}} main />);
  expect(button('Vou pescar aqui').props['aria-pressed']).toBeUndefined();
});
