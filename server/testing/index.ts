// What the root's soak run, benchmarks and browser journeys share with the service's own tests: a stand-in
// upstream and its answers, throw-away PostgreSQL and Redis, free ports, stored trips. They import this file
// (or server/index.ts, the service itself), never a deeper path; nothing here runs on import.
export { json, liveAt, startFakeUpstream, type FakeUpstream } from './fakeUpstream';
export { freePort } from './freePort';
export { startThrowawayPostgres, type ThrowawayPostgres } from './postgres';
export { startThrowawayRedis } from './redis';
export { checkStoredTrips, seedOpenTrips } from './storedTrips';
export {
  gbifFacets,
  openMeteoDailyForecast,
  openMeteoForecast,
  openMeteoMarine,
  overpassAnswer,
  SANTOS_SEA,
  SANTOS_SHOWERS,
} from './upstreamFixtures';
