/*
 * Draws the fish tab from its route parameters. The environment parameter becomes one of the known
 * environments and decides which list useFishList loads, while the spot name goes straight to a
 * card and plays no part in loading. Picking another environment rewrites the parameters, so the
 * route, not local state, holds the choice, and the new value comes back through the next render.
 */
import { useNavigation, useRoute } from '@react-navigation/native';

import type { FishRoute, TabNavigation } from '../../shell/routes';
import { Message } from '../../ui/Message';
import { Screen } from '../../ui/Screen';
import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary';
import { colors } from '../../ui/theme';
import type { Environment } from '@varelim/contract';
import { EnvironmentSelector, FishListSection, RegionCard, SelectedSpotCard } from './FishSections';
import { FISH_TIPS, toEnvironment } from './tables';
import { TipsCard } from '../../ui/TipsCard';
import { useFishList } from './useFishList';

export function FishScreen() {
  const route = useRoute<FishRoute>();
  const navigation = useNavigation<TabNavigation>();
  // A missing or non-text parameter gives 'praia', so the tab opens on that environment when it is
  // reached without parameters.
  const environment = toEnvironment(route.params?.environment);
  const locationName = route.params?.locationName;
  const { record: list, error, refreshing, onRefresh, retry, renderFailed } = useFishList(environment);
  const region = list?.region ?? null;

  // The whole parameter set is replaced, so a spot's name never outlives the switch.
  const handleEnvironmentChange = (key: Environment) => navigation.replaceParams({ environment: key });

  // The list is tested before the error, and the loading text is what remains when both are
  // absent.
  return (
    <Screen refreshing={refreshing} onRefresh={() => void onRefresh()}>
      {/* A new list, or none after a failure, draws again what a list had broken. */}
      <ScreenErrorBoundary onError={renderFailed} resetKey={list}>
        {region ? <RegionCard region={region} /> : null}
        {locationName ? <SelectedSpotCard name={locationName} /> : null}
        <EnvironmentSelector selected={environment} onSelect={handleEnvironmentChange} />
        {list ? (
          <FishListSection list={list} environment={environment} />
        ) : error ? (
          <Message text={error} onRetry={() => void retry()} />
        ) : (
          <Message text="Carregando peixes..." />
        )}
      </ScreenErrorBoundary>
      <TipsCard
        title="Dicas de pesca"
        icon="lightbulb-on-outline"
        tips={FISH_TIPS}
        glyphColor={colors.textMuted}
      />
    </Screen>
  );
}
