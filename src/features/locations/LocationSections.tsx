/*
 * Draws the parts of the locations tab from props alone: the radius stepper, the city card and the
 * foldable groups of spots. None of the components holds state; radius, folds and spots come from
 * the caller, and presses go back through callbacks. A group works out one colour and hands it to
 * its cards, so the header and the card borders match. Spoken labels, glyphs and group colours
 * come from the tables module.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SpotGroupView, SpotView } from '../../service/decode/spots';
import { IconText } from '../../ui/IconText';
import { colors, space } from '../../ui/theme';
import { shared } from '../../ui/tabStyles';
import { categoryLabel, groupColor, radiusLabel, spotGlyph, spotLabel } from './tables';
import { DecorativeGlyph } from '../../ui/DecorativeGlyph';

/**
 * Both buttons stay enabled at every radius, so a lower or upper limit has to be kept by the
 * callbacks.
 */
export function RadiusCard({
  radius,
  onDecrease,
  onIncrease,
}: {
  radius: number;
  onDecrease: () => void;
  onIncrease: () => void;
}) {
  return (
    <View>
      <IconText icon="tune-variant" header level={1} style={shared.sectionTitle}>
        Busca
      </IconText>
      <View style={[shared.card, styles.radiusCard]}>
        <Text style={[shared.text, shared.bold]}>{radiusLabel(radius)}</Text>
        <View style={styles.radiusButtons}>
          <RadiusButton text="-" label="Diminuir o raio de busca" onPress={onDecrease} />
          <RadiusButton text="+" label="Aumentar o raio de busca" onPress={onIncrease} />
        </View>
      </View>
    </View>
  );
}

/**
 * The visible text is a bare sign, so the label carries the meaning for a screen reader; the tests
 * find the buttons by it too.
 */
function RadiusButton({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.radiusButton, pressed && styles.pressed]}
    >
      <Text style={styles.radiusButtonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Has no form for an unknown city: callers leave the whole section out when the name is null.
 */
export function CitySection({ cityName }: { cityName: string }) {
  return (
    <View>
      <IconText icon="map-marker" header style={shared.sectionTitle}>
        Sua localização
      </IconText>
      <View style={shared.card}>
        <Text style={[styles.city, shared.bold]}>{cityName}</Text>
      </View>
    </View>
  );
}

/** One group of spots (the screen's `renderLocationCategory`), folding by its category name. */
export function LocationCategory({
  group,
  folded,
  onToggle,
  onSpotPress,
}: {
  group: SpotGroupView;
  folded: boolean;
  /**
   * Receives the category name and not a position, so a fold belongs to the name and can outlive a
   * new list of groups.
   */
  onToggle: (category: string) => void;
  onSpotPress: (spot: SpotView) => void;
}) {
  // The count is the group's own figure and need not equal the number of spots: a group with count
  // 9 and one spot is headed (9) above a single card.
  const { category: name, count, spots } = group;
  // A spot's kind outranks the group's name here; a group without spots is coloured by its name.
  const color = groupColor(group);
  // The header borrows the glyph of the first spot. An empty group passes undefined, so spotGlyph
  // must keep accepting it; it answers with the map marker.
  return (
    <View style={styles.group}>
      <Pressable
        role="button"
        aria-label={categoryLabel(name, count)}
        aria-expanded={!folded}
        onPress={() => onToggle(name)}
        style={[styles.groupHeader, { backgroundColor: color }]}
      >
        <DecorativeGlyph name={spotGlyph(spots[0])} size={22} color="white" />
        <Text style={styles.groupTitle}>
          {name} ({count})
        </Text>
        <DecorativeGlyph name={folded ? 'chevron-right' : 'chevron-down'} size={24} color="white" />
      </Pressable>
      {folded
        ? null
        : spots.map((spot, index) => (
            <SpotCard key={index} spot={spot} color={color} onPress={() => onSpotPress(spot)} />
          ))}
    </View>
  );
}

/**
 * The whole card is one button, read out as a single sentence such as "Rio Casqueiro, Rio, a 800m.
 * Ver peixes esperados". The colour is the group's while the glyph follows the spot, so cards of
 * one group may differ in glyph but not in colour.
 */
function SpotCard({ spot, color, onPress }: { spot: SpotView; color: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={spotLabel(spot)}
      onPress={onPress}
      style={({ pressed }) => [
        shared.card,
        styles.spotCard,
        { borderLeftColor: color },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.spotRow}>
        <DecorativeGlyph name={spotGlyph(spot)} size={26} color={color} />
        <View style={styles.grow}>
          <Text style={[shared.text, shared.bold]}>{spot.name}</Text>
          <Text style={shared.muted}>{spot.type}</Text>
        </View>
        <Text style={[shared.text, shared.bold]}>{spot.distance}</Text>
      </View>
      <View style={[shared.divider, styles.spotDivider]} />
      <Text style={shared.muted}>Toque para ver peixes esperados</Text>
    </Pressable>
  );
}

/**
 * A border radius of 22 on a 44 by 44 button makes it a circle. The group title and the spot's
 * text column use flex 1 to take the free width, which pushes the chevron and the distance to the
 * right edge.
 */
const styles = StyleSheet.create({
  radiusCard: { alignItems: 'center', gap: space.sm },
  radiusButtons: { flexDirection: 'row', gap: space.lg },
  radiusButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radiusButtonText: { color: 'white', fontSize: 24, fontWeight: 'bold', lineHeight: 28 },
  pressed: { opacity: 0.8 },
  city: { fontSize: 18 },
  group: { marginBottom: space.sm },
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: 10,
    paddingHorizontal: space.md,
    paddingVertical: space.sm + 2,
    marginBottom: space.sm,
  },
  groupTitle: { flex: 1, color: 'white', fontSize: 16, fontWeight: 'bold' },
  spotCard: { borderLeftWidth: 4 },
  spotRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm + 4 },
  grow: { flex: 1 },
  spotDivider: { marginVertical: space.sm },
});
