// What the root's scripts, benchmarks and browser journeys may use of the service: they import this file
// (and the contract), never a deeper path, so the service can rearrange its rooms without reaching them.
// The test helpers they share with the service's tests are testing/index.ts. The service itself starts
// from main.ts; nothing here runs on import.

// The service, its network and its stores.
export { buildServer } from './app';
export type { FaultTable } from './faults';
export { APP_PORT, lanAddresses } from './network';
export type { LoggedRequest } from './routes/testControl';
export { PostgresTripStore } from './store/postgres';
export { SqliteTripStore } from './store/sqlite';

// The domain's answers, and the steps the rules tables and benchmarks look inside.
export { computeDetails, computeForecast, computeOutlook, fishList, searchCities } from './domain';
export { default as cityData } from './domain/data/cities-br.json';
export { default as tideStations } from './domain/data/tide-stations.json';
export { FISH } from './domain/fishing/catalogue';
export { placeDay, placeMoment } from './domain/fishing/placeDay';
export { likelyAt } from './domain/fishing/rankedFish';
export { lawCoverage } from './domain/law/lawCoverage';
export { stateInfo, stateOfCode, STATES } from './domain/place/brazil';
export { pickSeats, tidyName, type GazetteerEntry, type Municipality } from './domain/place/citySeats';
export { kmToArea, readOutlines, writeOutlines, type OutlineSource } from './domain/place/outlines';
export { localDay, zoneOf } from './domain/place/time';
export { WATER_BOX, WATER_LAYERS, WATER_SCALE } from './domain/place/waterData';
export { loadTidePredictor } from './domain/sky/harmonics';
