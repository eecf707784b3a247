import { isRecord, recordOf } from '../../ui/fields';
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
  const record = details ? recordOf(details) : null;
  return (
    <Screen refreshing={refreshing} onRefresh={() => void onRefresh()}>
      {record ? (
        <ScreenErrorBoundary onError={renderFailed} resetKey={details}>
          <TideSection tide={record.tide} />
          {/* A part the service left out is left out, rather than drawn with blank values. */}
          {isRecord(record.weather) ? <WeatherSection weather={record.weather} /> : null}
          {isRecord(record.moon) ? <MoonSection moon={record.moon} /> : null}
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
