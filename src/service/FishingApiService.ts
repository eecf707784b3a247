// PROVISIONAL: plain requests with the final signatures, so the screens can be built meanwhile.
// The client's logging, repeats and base-URL probe replace this file.
import axios from 'axios';

import type {
  City,
  Details,
  Environment,
  FishList,
  Forecast,
  NearbySpots,
  Trip,
  TripReport,
} from './records';

export const apiClient = axios.create({ baseURL: 'http://localhost:8082/api', timeout: 30000 });

export class FishingApiService {
  static workingUrl: string | null = null;

  static async searchCities(q: string): Promise<City[]> {
    return (await apiClient.get<City[]>('/fishing/cities', { params: { q } })).data;
  }

  static async startTrip(lat: number, lng: number, environment: Environment): Promise<Trip> {
    return (await apiClient.post<Trip>('/fishing/trips', { lat, lng, environment })).data;
  }

  static async finishTrip(id: Trip['id'], report: TripReport): Promise<void> {
    await apiClient.patch(`/fishing/trips/${id}`, report);
  }

  static async getForecast(lat: number, lng: number, environment?: Environment | null): Promise<Forecast> {
    return (await apiClient.get<Forecast>('/fishing/forecast', { params: { lat, lng, environment } })).data;
  }

  static async getNearbyLocations(lat: number, lng: number, radius: number): Promise<NearbySpots> {
    return (await apiClient.post<NearbySpots>('/fishing/locations', { lat, lng, radius }, { timeout: 70000 }))
      .data;
  }

  static async getDetails(lat: number, lng: number): Promise<Details> {
    return (await apiClient.get<Details>('/fishing/details', { params: { lat, lng } })).data;
  }

  static async getFishByEnvironment(environment: string, lat?: number, lng?: number): Promise<FishList> {
    const params = lat && lng ? { lat, lng } : undefined;
    return (await apiClient.get<FishList>(`/fishing/fish/${environment.toLowerCase()}`, { params })).data;
  }
}
