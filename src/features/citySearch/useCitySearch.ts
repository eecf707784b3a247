import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { decodeCities } from '../../service/decode/cities';
import { FishingApiService } from '../../service/FishingApiService';
import { useLoadSequence } from '../../service/placeLoads';
import { choosePlace, useChosenPlace } from '../../service/place';
import { type City, CITY_QUERY_MIN } from '@varelim/contract';

export const SEARCH_DELAY_MS = 250;

export function useCitySearch() {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<City[]>([]);
  const [searching, setSearching] = useState(false);
  const [failed, setFailed] = useState(false);
  const searches = useLoadSequence();
  const chosen = useChosenPlace();

  // The state a new query implies at once; the effect below does the waiting and the asking.
  const changeQuery = (text: string) => {
    setQuery(text);
    const tooShort = text.trim().length < CITY_QUERY_MIN;
    setSearching(!tooShort);
    if (tooShort) {
      setResults([]);
      setFailed(false);
    }
  };

  useEffect(() => {
    const trimmed = query.trim();
    if (trimmed.length < CITY_QUERY_MIN) return;
    // An answer to an older query, or one arriving after the box closed, must not touch the state.
    const isLatest = searches.begin();
    const timer = setTimeout(() => {
      Promise.resolve()
        .then(() => FishingApiService.searchCities(trimmed))
        .then(
          (answer) => {
            if (!isLatest()) return;
            setResults(decodeCities(answer));
            setFailed(false);
          },
          () => {
            if (isLatest()) setFailed(true);
          },
        )
        .finally(() => {
          if (isLatest()) setSearching(false);
        });
    }, SEARCH_DELAY_MS);
    return () => {
      searches.supersede();
      clearTimeout(timer);
    };
  }, [query, searches]);

  const close = () => {
    Keyboard.dismiss();
    setOpen(false);
    changeQuery('');
  };

  const pick = (city: City) => {
    close();
    choosePlace(city);
  };

  const trimmedLength = query.trim().length;
  return {
    open,
    query,
    results,
    searching,
    failed,
    chosen,
    showNoMatch: trimmedLength >= CITY_QUERY_MIN && !searching && !failed && results.length === 0,
    openBox: () => setOpen(true),
    useDevice: () => choosePlace(null),
    setQuery: changeQuery,
    close,
    pick,
    /** The keyboard's search key: the first entry as listed now, possibly of an older query. */
    pickFirst: () => {
      if (results.length > 0) pick(results[0]);
    },
  };
}
