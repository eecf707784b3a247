/*
 * Draws single fish cards from decoded entries and checks what a reader sees: the difficulty pill,
 * the artificial bait line, the keep verdict and the header. Each case changes fields of one
 * shared fixture and passes through decodeFishEntry, so a failure may come from the decoder as
 * well as from the card.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';
import { decodeFishEntry } from '../../service/decode/fishList';
import { FishCard } from './FishSections';
import { fishEntryFixture } from '../../testing/tabFixtures';

/** The difficulty pills drawn. */
const badges = () =>
  screen.container.queryAll((node) => StyleSheet.flatten(node.props.style)?.borderRadius === 999);

test.each([
  ['absent', undefined, 0],
  ['null', null, 0],
  ['empty', '', 0],
  ['a number', 3, 0],
  ['"Médio"', 'Médio', 1],
])('a fish whose difficulty is %s draws its badge only for a text', async (_, difficulty, count) => {
  await render(<FishCard entry={decodeFishEntry({ ...fishEntryFixture, difficulty })} />);
  // Pills are found by their border radius of 999. Changing that radius in the card's styles, or
  // giving it to another part of the card, changes this count.
  expect(badges()).toHaveLength(count);
  if (count > 0) expect(screen.getByText('Médio')).toBeOnTheScreen();
});

/** The colour of each line drawn under the "Isca artificial:" label. */
const artificialLines = () => {
  const label = screen.getByText('Isca artificial:');
  // The label and its text are siblings in one view, so dropping the label leaves the drawn text.
  // Comparing with a one-colour array also proves that the bait line is drawn once.
  const line = label.parent?.children.filter((node) => typeof node !== 'string' && node !== label) ?? [];
  return line.map((node) => (typeof node === 'string' ? '' : StyleSheet.flatten(node.props.style)?.color));
};

test.each([
  ['a text', 'Jig', colors.text],
  ['null', null, colors.textMuted],
  ['an empty text', '', colors.textMuted],
])('an artificial bait of %s is drawn in its own colour', async (_, artificial_bait, color) => {
  // An empty text and null both end in the muted colour but by different branches: the first keeps
  // its empty text as a hint, the second has no text of its own to show.
  await render(<FishCard entry={decodeFishEntry({ ...fishEntryFixture, artificial_bait })} />);
  expect(artificialLines()).toEqual([color]);
});

test.each([
  ['keep', 'Sim, a partir de 50 cm', colors.lawKeep],
  ['release', 'Não. Só pesque e solte em Mato Grosso', colors.lawRelease],
  ['closed', 'Não: em defeso até 28 de fevereiro', colors.lawNo],
])(
  'the "Posso levar?" line of a %s verdict says it in its colour, with its norm',
  async (kind, text, color) => {
    await render(
      <FishCard entry={decodeFishEntry({ ...fishEntryFixture, keep: { kind, text, norm: 'Norma X' } })} />,
    );
    // The label and the verdict share one text node, so the search has to accept a partial match;
    // the next check then fixes the whole wording.
    const line = screen.getByText(text, { exact: false });
    expect(line).toHaveTextContent(`Posso levar? ${text}`);
    expect(StyleSheet.flatten(line.props.style)?.color).toBe(color);
    expect(screen.getByText('Norma X')).toBeOnTheScreen();
  },
);

test('a fish without a verdict has no "Posso levar?" line', async () => {
  await render(<FishCard entry={decodeFishEntry({ ...fishEntryFixture, keep: null })} />);
  expect(screen.queryByText(/Posso levar/)).toBeNull();
});

test('each fish heads its own card, so a screen reader moves fish by fish', async () => {
  await render(
    <>
      <FishCard entry={decodeFishEntry({ ...fishEntryFixture, name: 'Robalo' })} />
      <FishCard entry={decodeFishEntry({ ...fishEntryFixture, name: 'Tainha' })} />
    </>,
  );
  // Comparing the full array fails on a second header inside a card as well as on a wrong order.
  expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['Robalo', 'Tainha']);
});
