/*
 * Draws the card that follows one fishing trip from the offer to start, through the greeting while
 * the person is out, to the report form and the thanks. `useTripCard` holds the state and the
 * handlers; nothing here keeps state of its own, so a press calls a handler and the change comes
 * back with the next render. `TripCard` decides whether anything is drawn and in which colours,
 * and `TripBlock` picks the stage. The wording that depends on the place, the count or the hours
 * comes from `tripReport`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Environment, HOUR_CHOICES } from '@varelim/contract';
import { colors, space } from '../../ui/theme';
import { Button } from '../../ui/Button';
import { hourHint, hourLabel, placePart, submitLabel } from './tripReport';
import { useTripCard, type TripCardState } from './useTripCard';

/**
 * Both sets have the same four keys, so the code below reads a colour without asking which set it
 * was given.
 */
const palettes = {
  standard: { text: colors.text, muted: colors.textMuted, error: colors.error, link: colors.accent },
  dark: {
    text: colors.onColor,
    muted: colors.onColorMuted,
    error: colors.errorOnColor,
    link: colors.onColor,
  },
} as const;

/**
 * A union of the two sets: TypeScript lets a key be read only if both have it, so a new colour has
 * to be added to each.
 */
type Palette = (typeof palettes)[keyof typeof palettes];

export function TripCard({
  environment,
  canStart,
  fish,
  embedded,
}: {
  environment: Environment;
  /**
   * Governs only the offer of a new trip. A trip that is already stored is still shown and can be
   * reported or cancelled when this is false.
   */
  canStart: boolean;
  /**
   * Names to offer as species when the stored trip brings none of its own.
   */
  fish?: string[];
  /**
   * For a parent that brings its own coloured background: the card drops its surface and padding
   * and takes the dark palette.
   */
  embedded?: boolean;
}) {
  const card = useTripCard(environment, fish ?? []);
  const dark = embedded === true;
  const palette = dark ? palettes.dark : palettes.standard;

  // Undefined is kept apart from null. Null means there is no trip and may lead to the offer to
  // start; undefined draws nothing, so no start is offered on it.
  if (card.trip === undefined) return null;
  // The thanks come when the trip is already gone, so they need their own exception: with no trip,
  // `canStart` false and `thanked` true, the card still shows the thanks alone.
  if (card.trip === null && !canStart && !card.thanked) return null;

  return (
    <View style={dark ? styles.embedded : styles.card}>
      <TripBlock card={card} canStart={canStart} dark={dark} palette={palette} />
      {card.error ? <Text style={[styles.error, { color: palette.error }]}>{card.error}</Text> : null}
    </View>
  );
}

/**
 * The stages are checked in order: no trip, then a trip not yet returned from, then the form.
 * Everything after the first check can rely on `card.trip` being there.
 */
function TripBlock({
  card,
  canStart,
  dark,
  palette,
}: {
  card: TripCardState;
  canStart: boolean;
  dark: boolean;
  palette: Palette;
}) {
  const text = { color: palette.text };
  if (!card.trip) {
    return (
      <>
        {card.thanked ? (
          <Text style={[styles.body, text]}>Obrigado! Sua resposta ajuda a melhorar a nota.</Text>
        ) : null}
        {canStart ? (
          <>
            <Button
              main
              dark={dark}
              label={card.busy ? 'Registrando...' : 'Vou pescar aqui'}
              disabled={card.busy}
              onPress={card.start}
            />
            <Text style={[styles.note, { color: palette.muted }]}>
              Na volta, conte se deu peixe. Isso ajuda a melhorar a nota, e seu nome não é guardado.
            </Text>
          </>
        ) : null}
      </>
    );
  }

  // The part brings its own leading space, or is empty: "Santos" gives "Boa pescaria em Santos!",
  // and no place gives "Boa pescaria!" with no gap before the mark.
  const place = placePart(card.trip.place);
  if (!card.returned) {
    return (
      <>
        <Text style={[styles.title, text]}>{`Boa pescaria${place}!`}</Text>
        <Button main dark={dark} label="Já voltei" onPress={card.comeBack} />
      </>
    );
  }

  // Species are offered only above a count of 0, in line with `submitReport`, which sends none for
  // an empty catch. Their keys include the index, so a name listed twice still gets two distinct
  // keys. "−" is disabled at 0, while "+" stays enabled at the top, where the count just stops
  // growing.
  return (
    <>
      <Text style={[styles.title, text]}>{`Como foi a pescaria${place}?`}</Text>
      <Text style={[styles.body, text]}>Quantos peixes você pegou?</Text>
      <View style={styles.counter}>
        <Button
          dark={dark}
          label={'\u2212'}
          hint="Menos um peixe"
          disabled={card.count === 0}
          onPress={card.fewer}
        />
        <Text style={[styles.count, text]}>{card.count}</Text>
        <Button dark={dark} label="+" hint="Mais um peixe" onPress={card.more} />
      </View>
      {card.count > 0 && card.choices.length > 0 ? (
        <>
          <Text style={[styles.body, text]}>Quais peixes? (opcional, toque em todos que pegou)</Text>
          <View style={styles.wrap}>
            {card.choices.map((name, index) => (
              <Button
                key={`${index}-${name}`}
                dark={dark}
                label={name}
                selected={card.chosen.includes(name)}
                onPress={() => card.toggleSpecies(name)}
              />
            ))}
          </View>
        </>
      ) : null}
      <Text style={[styles.body, text]}>Quantas horas pescou? (opcional)</Text>
      <View style={styles.wrap}>
        {HOUR_CHOICES.map((hours) => (
          <Button
            key={hours}
            dark={dark}
            label={hourLabel(hours)}
            hint={hourHint(hours)}
            selected={card.hours === hours}
            onPress={() => card.toggleHours(hours)}
          />
        ))}
      </View>
      <Button
        main
        dark={dark}
        label={submitLabel(card.count, card.busy)}
        disabled={card.busy}
        onPress={card.submit}
      />
      <Pressable
        role="button"
        aria-label="Não fui pescar"
        aria-disabled={card.busy}
        disabled={card.busy}
        onPress={card.cancel}
        style={[styles.link, card.busy && styles.disabled]}
      >
        <Text style={[styles.linkText, { color: palette.link }]}>Não fui pescar</Text>
      </Pressable>
    </>
  );
}

/**
 * The text styles carry no colour: it is added from the palette at each use, so the same styles
 * serve the standard and the embedded card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: space.md,
    gap: space.sm,
  },
  embedded: { alignSelf: 'stretch', gap: space.sm, marginTop: space.md },
  title: { fontSize: 18, fontWeight: '700' },
  body: { fontSize: 15 },
  note: { fontSize: 13, textAlign: 'center' },
  error: { fontSize: 14, textAlign: 'center' },
  counter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.lg },
  count: { fontSize: 36, fontWeight: '700', minWidth: 64, textAlign: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  link: { alignSelf: 'center', padding: space.sm },
  linkText: { fontSize: 15, textDecorationLine: 'underline' },
  disabled: { opacity: 0.5 },
});
