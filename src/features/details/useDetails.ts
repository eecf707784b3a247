import { FishingApiService } from '../../service/FishingApiService';
import { type PlaceRecordState, usePlaceRecord } from '../../service/placeLoads';
import { decodeDetails, type DetailsView } from '../../service/decode/details';
import type { Place } from '@varelim/contract';

const readDetails = (place: Place) => FishingApiService.getDetails(place.lat, place.lng);

/**
 * The details tab's state. Loads are numbered like the other tabs': only the latest load writes,
 * so a late answer or failure for an earlier place never replaces the current place's details.
 */
export function useDetails(): PlaceRecordState<DetailsView> {
  return usePlaceRecord('Erro ao carregar detalhes:', readDetails, decodeDetails);
}
