import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import type { Environment } from '@varelim/contract';
import { selectedStateProps } from '../../ui/selectedState';
import { colors, space } from '../../ui/theme';
import { tiles, type Tile } from './format';
import type { EnvironmentScoreView } from '../../service/decode/forecast';

interface Props {
  environments: readonly EnvironmentScoreView[];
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
  // The narrowest tile grows with the phone's text size, so large text stacks the tiles sooner.
  const { fontScale } = useWindowDimensions();
  const width = useMemo(() => ({ minWidth: TILE_MIN_WIDTH * Math.max(1, fontScale) }), [fontScale]);
  return (
    <View style={styles.row}>
      {entries.map((tile, index) => (
        <EnvironmentTile
          key={index}
          tile={tile}
          selected={tile.key !== null && tile.key === selectedEnvironment}
          width={width}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
});

function EnvironmentTile({
  tile,
  selected,
  width,
  onSelect,
}: {
  tile: Tile;
  selected: boolean;
  width: ViewStyle;
  onSelect: (environment: Environment) => void;
}) {
  const ink = { color: selected ? colors.text : colors.onColor };
  const { key } = tile;
  return (
    <Pressable
      role="button"
      {...selectedStateProps(selected)}
      aria-label={tile.label}
      // The selected tile does nothing, nor does a tile of no environment the app knows.
      onPress={selected || key === null ? undefined : () => onSelect(key)}
      style={[styles.tile, width, selected ? styles.selected : styles.unselected]}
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

/** At the design's text size: three tiles side by side from a 320-wide phone on. */
const TILE_MIN_WIDTH = 88;

const styles = StyleSheet.create({
  // Too narrow for three tiles side by side (large text, small phones), they stack, words whole.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginBottom: space.md },
  tile: {
    flexGrow: 1,
    flexBasis: 0,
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
