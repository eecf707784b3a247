import { useCallback } from 'react';

import { FishingApiService } from '../../service/FishingApiService';
import { type PlaceRecordState, usePlaceRecord } from '../../service/placeLoads';
import { decodeFishList, type FishListView } from '../../service/decode/fishList';
import type { Environment, Place } from '@varelim/contract';

/**
 * The fish tab's list for the screen's environment: a new environment loads again, and the
 * environment asked for is the screen's at the moment the load starts.
 */
export function useFishList(environment: Environment): PlaceRecordState<FishListView> {
  const readFish = useCallback(
    (place: Place) => FishingApiService.getFishByEnvironment(environment, place.lat, place.lng),
    [environment],
  );
  return usePlaceRecord('Erro ao carregar peixes:', readFish, decodeFishList);
}
