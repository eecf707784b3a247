import { create } from 'axios';

import { apiClient, HTTP_ADAPTER, isNetworkFailure } from './apiClient';
import { API_URLS, type ApiUrls } from './apiUrls';
import {
  operation,
  operationPath,
  type City,
  type Details,
  type Environment,
  type FishList,
  type Forecast,
  type NearbySpots,
  type OperationName,
  type Outlook,
  type SpotsSearchBody,
  type Trip,
  type TripReport,
  type TripStartBody,
} from '@varelim/contract';

export const RETRY_WAIT_MS = 2000;
export const PROBE_TIMEOUT_MS = 10000;

const FORECAST_PATH = operationPath('forecast');

/** The operation's own time-out (contract/operations.ts). */
function timeoutOf(name: OperationName): { timeout: number } {
  return { timeout: operation(name).timeoutMs };
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function messageOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null
    ? (failure as { message?: unknown }).message
    : failure;
}

/** The app's one way to the forecast service. Static only: its state lives for the app's run. */
export class FishingApiService {
  /** The base URL the probe chose; set once, never cleared while the app runs. */
  static workingUrl: string | null = null;

  /** The probe's candidates; only tests replace them. */
  private static candidates: Readonly<ApiUrls> = API_URLS;

  static async searchCities(q: string): Promise<City[]> {
    return (await apiClient.get<City[]>(operationPath('cities'), { params: { q }, ...timeoutOf('cities') }))
      .data;
  }

  static async startTrip(lat: number, lng: number, environment: Environment): Promise<Trip> {
    const body: TripStartBody = { lat, lng, environment };
    return (await apiClient.post<Trip>(operationPath('trips-start'), body, timeoutOf('trips-start'))).data;
  }

  static async finishTrip(id: Trip['id'], report: TripReport): Promise<void> {
    await apiClient.patch(
      operationPath('trips-report', { id: String(id) }),
      report,
      timeoutOf('trips-report'),
    );
  }

  static getForecast(lat: number, lng: number, environment?: Environment | null): Promise<Forecast> {
    // axios leaves null and undefined params out, so the service picks the environment.
    const params = { lat, lng, environment };
    return FishingApiService.retryRequest(() => FishingApiService.forecastAttempt(params));
  }

  static getNearbyLocations(lat: number, lng: number, radius: number): Promise<NearbySpots> {
    const body: SpotsSearchBody = { lat, lng, radius };
    return FishingApiService.retryRequest(async () => {
      const answer = await apiClient.post<NearbySpots>(
        operationPath('locations'),
        body,
        timeoutOf('locations'),
      );
      return answer.data;
    });
  }

  static getDetails(lat: number, lng: number): Promise<Details> {
    return FishingApiService.retryRequest(async () => {
      return (
        await apiClient.get<Details>(operationPath('details'), {
          params: { lat, lng },
          ...timeoutOf('details'),
        })
      ).data;
    });
  }

  /** The coming seven days; repeated after network failures like the details, never probing. */
  static getOutlook(lat: number, lng: number, environment?: Environment | null): Promise<Outlook> {
    const params = { lat, lng, environment };
    return FishingApiService.retryRequest(async () => {
      return (await apiClient.get<Outlook>(operationPath('outlook'), { params, ...timeoutOf('outlook') }))
        .data;
    });
  }

  static getFishByEnvironment(environment: string, lat?: number, lng?: number): Promise<FishList> {
    const path = operationPath('fish', { environment: environment.toLowerCase() });
    // A zero coordinate means "no position": the service then answers for the environment alone.
    const params =
      typeof lat === 'number' && typeof lng === 'number' && lat !== 0 && lng !== 0 ? { lat, lng } : undefined;
    return FishingApiService.retryRequest(async () => {
      return (await apiClient.get<FishList>(path, { params, ...timeoutOf('fish') })).data;
    });
  }

  /** Runs `operation` and repeats it after network failures only, 2000 ms apart. */
  static async retryRequest<T>(operation: () => Promise<T>, retries = 2): Promise<T> {
    try {
      return await operation();
    } catch (failure) {
      console.log(`🔄 Tentativa falhou, restam ${retries} tentativas`);
      if (retries > 0 && isNetworkFailure(failure)) {
        console.log('⏳ Aguardando 2s antes da próxima tentativa...');
        await wait(RETRY_WAIT_MS);
        return FishingApiService.retryRequest(operation, retries - 1);
      }
      throw failure;
    }
  }

  /** One forecast attempt; the first network failure of the app's run moves the client first. */
  private static async forecastAttempt(params: object): Promise<Forecast> {
    const send = async () =>
      (await apiClient.get<Forecast>(FORECAST_PATH, { params, ...timeoutOf('forecast') })).data;
    try {
      return await send();
    } catch (failure) {
      if (!isNetworkFailure(failure) || FishingApiService.workingUrl !== null) throw failure;
      console.log('🔄 Erro de rede detectado, tentando URLs alternativas...');
      await FishingApiService.reconnectWithAutoUrl();
      return send();
    }
  }

  static async reconnectWithAutoUrl(): Promise<void> {
    if (FishingApiService.workingUrl !== null) return;
    console.log('🔄 Buscando URL funcional automaticamente...');
    const url = await FishingApiService.findWorkingUrl();
    // A concurrent reconnection may end after this one: the last to end stands.
    FishingApiService.workingUrl = url;
    console.log('🔄 Reconfigurando API para:', url);
    apiClient.defaults.baseURL = url;
  }

  /** The first candidate that answers, or ONLINE when none does; a store build has no LOCAL_MOBILE. */
  static async findWorkingUrl(): Promise<string> {
    const { ONLINE, LOCAL_MOBILE } = FishingApiService.candidates;
    console.log('🔍 Iniciando teste automático de URLs...');
    for (const url of LOCAL_MOBILE === null ? [ONLINE] : [ONLINE, LOCAL_MOBILE]) {
      if (await FishingApiService.testConnection(url)) {
        console.log(`🎯 URL funcional encontrada: ${url}`);
        return url;
      }
    }
    console.log('❌ Nenhuma URL funcionou, usando online como fallback');
    return ONLINE;
  }

  /** Probe step: a bare client of its own (no logging blocks, no Cache-Control); never fails. */
  static async testConnection(baseURL: string): Promise<boolean> {
    console.log(`🔍 Testando conexão com ${baseURL}...`);
    const probe = create({
      baseURL,
      timeout: PROBE_TIMEOUT_MS,
      adapter: HTTP_ADAPTER,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    try {
      await probe.get(FORECAST_PATH);
      console.log(`✅ URL ${baseURL} funcionou!`);
      return true;
    } catch (failure) {
      console.log(`❌ URL ${baseURL} falhou:`, messageOf(failure));
      return false;
    }
  }

  /** Test seam: back to a fresh app start, optionally with other candidate URLs. */
  static resetForTests(candidates: Readonly<ApiUrls> = API_URLS): void {
    FishingApiService.workingUrl = null;
    FishingApiService.candidates = candidates;
    apiClient.defaults.baseURL = candidates.ONLINE;
  }
}
