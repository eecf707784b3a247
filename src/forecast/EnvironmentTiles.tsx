import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Environment } from '../service/records';
import { selectedStateProps } from '../ui/selectedState';
import { colors, space } from '../ui/theme';
import { tiles, type Tile } from './format';

interface Props {
  environments: unknown;
  selectedEnvironment: string | null;
  loadingEnvironment: string | null;
  onSelect: (environment: Environment) => void;
}

export const EnvironmentTiles = memo(function EnvironmentTiles({
  environments,
  selectedEnvironment,
  loadingEnvironment,
  onSelect,
}: Props) {
  const entries = useMemo(() => tiles(environments, loadingEnvironment), [environments, loadingEnvironment]);
  return (
    <View style={styles.row}>
      {entries.map((tile, index) => (
        <EnvironmentTile
          key={index}
          tile={tile}
          selected={tile.key !== '' && tile.key === selectedEnvironment}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
});

function EnvironmentTile({
  tile,
  selected,
  onSelect,
}: {
  tile: Tile;
  selected: boolean;
  onSelect: (environment: Environment) => void;
}) {
  const ink = { color: selected ? colors.text : colors.onColor };
  return (
    <Pressable
      role="button"
      {...selectedStateProps(selected)}
      aria-label={tile.label}
      // The key is the service's own environment key; the selected tile does nothing.
      onPress={selected ? undefined : () => onSelect(tile.key as Environment)}
      style={[styles.tile, selected ? styles.selected : styles.unselected]}
    >
      <Text style={[styles.name, ink]}>{tile.name}</Text>
      <Text style={[styles.score, ink]}>{tile.scoreText}</Text>
      <Text style={[styles.nearest, ink]} numberOfLines={2}>
        {tile.nearestName}
      </Text>
      {tile.distance !== null ? <Text style={[styles.distance, ink]}>{tile.distance}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Too narrow for three tiles side by side (large text, small phones), they stack, words whole.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginBottom: space.md },
  tile: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 88,
    borderRadius: 12,
    padding: space.sm + 2,
    alignItems: 'center',
  },
  selected: { backgroundColor: colors.surface },
  unselected: { backgroundColor: colors.surfaceOnColor },
  // Centred text as well as centred boxes: a wrapped line would otherwise start at the left.
  name: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  score: { fontSize: 18, fontWeight: 'bold', marginVertical: 2, textAlign: 'center' },
  nearest: { fontSize: 12, textAlign: 'center' },
  distance: { fontSize: 12, opacity: 0.85, marginTop: 2, textAlign: 'center' },
});
