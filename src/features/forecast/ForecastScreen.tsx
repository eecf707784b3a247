/*
 * Shows the forecast page, or a centred message while there is no forecast to draw. useForecast
 * holds the state: its forecast flows down to the sections, and their taps return through
 * functions such as selectEnvironment and setFishTab. An error thrown while a section renders is
 * caught by the boundary and reported to renderFailed.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabNavigation } from '../../shell/routes';
import type { ForecastView } from '../../service/decode/forecast';
import { Message } from '../../ui/Message';
import { ClosedSeasonNotice } from '../../ui/ClosedSeasonNotice';
import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary';
import {
  colors,
  contentColumn,
  gradientForStatus,
  space,
  statusGradient,
  TAB_BAR_SPACE,
} from '../../ui/theme';
import { useWebPullToRefresh } from '../../ui/useWebPullToRefresh';
import { WebRefreshIndicator } from '../../ui/WebRefreshIndicator';
import { CitySearch } from '../citySearch/CitySearch';
import { ConditionsGrid } from './ConditionsGrid';
import { EnvironmentTiles } from './EnvironmentTiles';
import { ExpectedFishSection } from './ExpectedFish';
import { Factors } from './Factors';
import { ForecastHeader } from './ForecastHeader';
import { NextDays } from '../outlook/NextDays';
import { StatusCard } from './StatusCard';
import { useForecast, type ForecastState } from './useForecast';

/**
 * Without a forecast, a null error means loading. Only an error offers a retry and a city search,
 * which is needed there because the header with the usual search is not drawn.
 */
export function ForecastScreen() {
  // A load has to give a new forecast object: memoised sections compare it by identity, and it is
  // also the error boundary's resetKey.
  const state = useForecast();
  // A tab can stay mounted while another is shown, so the light status bar is set only in focus;
  // otherwise it would affect the other screens.
  const focused = useIsFocused();
  // The gradient runs under the status bar in both states, so each adds this inset to its own
  // padding.
  const { top } = useSafeAreaInsets();
  return (
    <>
      {focused ? <StatusBar style="light" /> : null}
      {state.forecast ? (
        <ScreenErrorBoundary onError={state.renderFailed} resetKey={state.forecast}>
          <Content state={state} forecast={state.forecast} top={top} />
        </ScreenErrorBoundary>
      ) : (
        <LinearGradient colors={statusGradient.default} style={[styles.fill, { paddingTop: top }]}>
          <View style={styles.centre}>
            <Message
              light
              text={state.error ?? 'Analisando condições...'}
              onRetry={state.error !== null ? state.retry : undefined}
            />
            {state.error !== null ? (
              <View style={styles.search}>
                <CitySearch />
              </View>
            ) : null}
          </View>
        </LinearGradient>
      )}
    </>
  );
}

/**
 * A component of its own, because an error boundary catches only what components below it throw,
 * and because these hooks need a forecast that is not null.
 */
function Content({ state, forecast, top }: { state: ForecastState; forecast: ForecastView; top: number }) {
  const navigation = useNavigation<TabNavigation>();
  const { onRefresh } = state;
  // The promise is dropped on purpose: the spinner follows state.refreshing, not the end of this
  // call.
  const refresh = useCallback(() => {
    void onRefresh();
  }, [onRefresh]);
  // Spread onto the scroll view. It shares the flag and the callback with RefreshControl, so both
  // ways of pulling start the same reload.
  const pull = useWebPullToRefresh(state.refreshing, refresh);
  const environment = forecast.environment;
  // Depends on the environment and not on the forecast, so a reload of the same environment keeps
  // the callback's identity. An unknown environment is sent as an empty string.
  const onSeeAll = useCallback(
    () => navigation.navigate('Fish', { environment: environment ?? '' }),
    [navigation, environment],
  );
  const { tip, danger } = forecast.conditions;

  return (
    <LinearGradient colors={gradientForStatus(forecast.status)} style={styles.fill}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        // The city search's results and its close button sit under its focused input: a tap on them
        // must act at once, not only hide the keyboard.
        keyboardShouldPersistTaps="handled"
        {...pull}
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={refresh} tintColor={colors.onColor} />
        }
        contentContainerStyle={[styles.content, { paddingTop: top + space.lg, paddingBottom: TAB_BAR_SPACE }]}
      >
        <WebRefreshIndicator refreshing={state.refreshing} color={colors.onColor} />
        <ForecastHeader city={forecast.city} />
        <EnvironmentTiles
          environments={forecast.environments}
          selectedEnvironment={state.selectedEnvironment}
          loadingEnvironment={state.loadingEnvironment}
          onSelect={state.selectEnvironment}
        />
        <StatusCard forecast={forecast} canStart={state.canStart} />
        <ClosedSeasonNotice season={forecast.closedSeason} />
        <NextDays forecast={forecast} />
        <ConditionsGrid forecast={forecast} />
        <ExpectedFishSection
          fishExpected={forecast.fishExpected}
          fishLikely={forecast.fishLikely}
          quota={forecast.quota}
          tip={tip}
          danger={danger}
          fishTab={state.fishTab}
          onFishTab={state.setFishTab}
          onSeeAll={onSeeAll}
        />
        <Factors forecast={forecast} />
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The content's vertical padding is set inline, since the inset is known only at run time.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...contentColumn, flex: 1, justifyContent: 'center', paddingHorizontal: space.md },
  search: { alignSelf: 'stretch', marginTop: space.md },
  content: { ...contentColumn, paddingHorizontal: space.md },
});
