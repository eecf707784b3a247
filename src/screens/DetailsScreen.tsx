import { recordOf } from '../ui/fields';
import { Message } from '../ui/Message';
import { Screen } from '../ui/Screen';
import { ScreenErrorBoundary } from '../ui/ScreenErrorBoundary';
import { DetailsCredits, MoonSection, TideSection, WeatherSection } from './DetailsSections';
import { useDetails } from './useDetails';

export function DetailsScreen() {
  const { details, error, refreshing, onRefresh, retry, drawingFailed } = useDetails();
  const record = details ? recordOf(details) : null;
  return (
    <Screen refreshing={refreshing} onRefresh={() => void onRefresh()}>
      {record ? (
        <ScreenErrorBoundary onError={drawingFailed} resetKey={details}>
          <TideSection tide={record.tide} />
          <WeatherSection weather={record.weather} />
          <MoonSection moon={record.moon} />
          <DetailsCredits />
        </ScreenErrorBoundary>
      ) : error ? (
        <Message text={error} onRetry={() => void retry()} />
      ) : (
        <Message text="Carregando detalhes..." />
      )}
    </Screen>
  );
}
