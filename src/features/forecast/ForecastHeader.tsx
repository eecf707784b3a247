/*
 * Draws the top of the forecast page: the app's name, its question, the current place and the city
 * search. The marker and the city's text share one accessibility name, "Local: ...", so they are
 * read together.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { headingLevelProps } from '../../ui/headingLevel';
import { namedElement } from '../../ui/namedElement';
import { colors, iconSize, space } from '../../ui/theme';
import { CitySearch } from '../citySearch/CitySearch';
import { DecorativeGlyph } from '../../ui/DecorativeGlyph';

/**
 * Null is the one value that hides the place line; an empty string would draw the marker with no
 * text.
 */
interface Props {
  /** "{city_name}, {state}", or null without a city to show. */
  city: string | null;
}

/**
 * The single prop is a string or null, which memo compares by value, so a new forecast for the
 * same city does not redraw the header.
 */
export const ForecastHeader = memo(function ForecastHeader({ city }: Props) {
  return (
    <View style={styles.header}>
      {/* The app's name heads the home page; its sections are level 2. */}
      <Text accessibilityRole="header" {...headingLevelProps(1)} style={styles.title}>
        Varelim
      </Text>
      <Text style={styles.subtitle}>Hoje vai dar peixe?</Text>
      {city !== null ? (
        <View {...namedElement(`Local: ${city}`)} style={styles.city}>
          <DecorativeGlyph name="map-marker" size={iconSize.sm} color={colors.onColor} />
          <Text style={styles.cityText}>{city}</Text>
        </View>
      ) : null}
      <View style={styles.search}>
        <CitySearch />
      </View>
    </View>
  );
});

/**
 * The header centres its children, so the search needs alignSelf 'stretch' to take the full width.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: space.md },
  title: { color: colors.onColor, fontSize: 30, fontWeight: 'bold' },
  subtitle: { color: colors.onColorMuted, fontSize: 17, marginTop: space.xs },
  city: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.sm },
  cityText: { color: colors.onColor, fontSize: 15, fontWeight: '600' },
  search: { alignSelf: 'stretch', marginTop: space.md },
});
