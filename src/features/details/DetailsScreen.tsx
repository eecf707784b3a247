/*
 * Chooses between three views from the state useDetails returns: the sections once there is a
 * record, otherwise a title with either the error and its retry or the loading text. The record is
 * tested first, so an error can only show when no record is held.
 */
import { Message } from '../../ui/Message';
import { Screen } from '../../ui/Screen';
import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary';
import {
  DetailsCredits,
  DetailsTitle,
  MoonSection,
  PolicyLink,
  TideSection,
  WeatherSection,
} from './DetailsSections';
import { useDetails } from './useDetails';

export function DetailsScreen() {
  const { record: details, error, refreshing, onRefresh, retry, renderFailed } = useDetails();
  // The tide part is passed on without a check, so TideSection must cope with a missing one.
  return (
    <Screen refreshing={refreshing} onRefresh={() => void onRefresh()}>
      {details ? (
        <ScreenErrorBoundary onError={renderFailed} resetKey={details}>
          <TideSection tide={details.tide} />
          {/* A part the service left out is left out, rather than drawn with blank values. */}
          {details.weather ? <WeatherSection weather={details.weather} /> : null}
          {details.moon ? <MoonSection moon={details.moon} /> : null}
          <DetailsCredits />
          <PolicyLink />
        </ScreenErrorBoundary>
      ) : (
        <>
          <DetailsTitle />
          {error ? (
            <Message text={error} onRetry={() => void retry()} />
          ) : (
            <Message text="Carregando detalhes..." />
          )}
        </>
      )}
    </Screen>
  );
}
