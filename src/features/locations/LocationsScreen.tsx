/*
 * Lays out the locations tab around the state of one hook and turns a spot press into navigation
 * to the Fish tab. The radius card and the tips stand outside the error boundary, so they remain
 * when drawing the spots throws. The boundary reports such a throw to the hook, whose state then
 * decides what is drawn next.
 */
import { useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';

import type { TabNavigation } from '../../shell/routes';
import { IconText } from '../../ui/IconText';
import { Message } from '../../ui/Message';
import { Screen } from '../../ui/Screen';
import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary';
import type { SpotView } from '../../service/decode/spots';
import { CitySection, LocationCategory, RadiusCard } from './LocationSections';
import { shared } from '../../ui/tabStyles';
import { FIRST_SEARCH_TEXT, LOCATION_TIPS, SPOTS_CREDITS, noSpotsSentence, spotFishParams } from './tables';
import { TipsCard } from '../../ui/TipsCard';
import { useLocations, type LocationsState } from './useLocations';

export function LocationsScreen() {
  const state = useLocations();
  const navigation = useNavigation<TabNavigation>();
  const handleLocationPress = (spot: SpotView) => navigation.navigate('Fish', spotFishParams(spot));
  // Null before the first answer as well as when an answer names no city; the section is left out
  // in both cases.
  const cityName = state.spots?.cityName ?? null;
  return (
    <Screen refreshing={state.refreshing} onRefresh={() => void state.onRefresh()}>
      <RadiusCard radius={state.radius} onDecrease={state.decreaseRadius} onIncrease={state.increaseRadius} />
      {/* New spots, or none after a failure, draw again what the spots had broken. */}
      <ScreenErrorBoundary onError={state.renderFailed} resetKey={state.spots}>
        {cityName !== null ? <CitySection cityName={cityName} /> : null}
        <IconText icon="fish" header style={shared.sectionTitle}>
          Lugares de pesca perto
        </IconText>
        <SpotsContent state={state} onSpotPress={handleLocationPress} />
      </ScreenErrorBoundary>
      <TipsCard title="Dicas de lugar" icon="lightbulb-on-outline" tips={LOCATION_TIPS} />
    </Screen>
  );
}

/**
 * The order of the checks is the rule: an error wins over spots, and loading matters only for an
 * empty list. Groups on screen therefore stay visible during a new search for as long as the state
 * keeps them.
 */
function SpotsContent({
  state,
  onSpotPress,
}: {
  state: LocationsState;
  onSpotPress: (spot: SpotView) => void;
}) {
  const { spots, error, loading, radius, collapsed, toggleCategory, retry } = state;
  if (error) return <Message text={error} onRetry={() => void retry()} />;
  if (!spots) return <Message text={FIRST_SEARCH_TEXT} />;
  const { groups } = spots;
  if (groups.length === 0) return <Message text={loading ? 'Buscando...' : noSpotsSentence(radius)} />;
  // The index in the key separates groups of the same name. Folds are looked up by name in the
  // hook's state, so a remounted group keeps its fold, and two groups of one name fold together.
  return (
    <View>
      {groups.map((group, index) => (
        <LocationCategory
          key={`${index}:${group.category}`}
          group={group}
          folded={collapsed.has(group.category)}
          onToggle={toggleCategory}
          onSpotPress={onSpotPress}
        />
      ))}
      <Text style={shared.credits}>{SPOTS_CREDITS}</Text>
    </View>
  );
}
