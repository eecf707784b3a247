// The operations the app calls on the forecast service, one row each: the client's call, the route
// the service declares for it, and how long the client waits for its answer. The client, the service's
// routes and faults, the app's test mock and the docs check all read this table.

/** What the client waits for any answer before it gives up (axios's `timeout`). */
export const REQUEST_TIMEOUT_MS = 30_000;
/**
 * The spots search, whose first search of a region reads the map's places (and, live, may ask Overpass):
 * longer than any other answer.
 */
export const SPOTS_TIMEOUT_MS = 70_000;

export interface OperationRow {
  /** The operation's name in the service's routes, faults and request logs. */
  readonly name: string;
  /** The `FishingApiService` method that calls it. */
  readonly call: string;
  readonly method: 'GET' | 'POST' | 'PATCH';
  /** Below the API's base (`.../api`), with `:name` for a path parameter. */
  readonly path: string;
  readonly timeoutMs: number;
}

export const OPERATIONS = [
  {
    name: 'forecast',
    call: 'getForecast',
    method: 'GET',
    path: '/fishing/forecast',
    timeoutMs: REQUEST_TIMEOUT_MS,
  },
  {
    name: 'details',
    call: 'getDetails',
    method: 'GET',
    path: '/fishing/details',
    timeoutMs: REQUEST_TIMEOUT_MS,
  },
  {
    name: 'outlook',
    call: 'getOutlook',
    method: 'GET',
    path: '/fishing/outlook',
    timeoutMs: REQUEST_TIMEOUT_MS,
  },
  {
    name: 'locations',
    call: 'getNearbyLocations',
    method: 'POST',
    path: '/fishing/locations',
    timeoutMs: SPOTS_TIMEOUT_MS,
  },
  {
    name: 'fish',
    call: 'getFishByEnvironment',
    method: 'GET',
    path: '/fishing/fish/:environment',
    timeoutMs: REQUEST_TIMEOUT_MS,
  },
  {
    name: 'cities',
    call: 'searchCities',
    method: 'GET',
    path: '/fishing/cities',
    timeoutMs: REQUEST_TIMEOUT_MS,
  },
  {
    name: 'trips-start',
    call: 'startTrip',
    method: 'POST',
    path: '/fishing/trips',
    timeoutMs: REQUEST_TIMEOUT_MS,
  },
  {
    name: 'trips-report',
    call: 'finishTrip',
    method: 'PATCH',
    path: '/fishing/trips/:id',
    timeoutMs: REQUEST_TIMEOUT_MS,
  },
] as const satisfies readonly OperationRow[];

export type OperationName = (typeof OPERATIONS)[number]['name'];
export type OperationCall = (typeof OPERATIONS)[number]['call'];

/** The row of one operation. */
export function operation<Name extends OperationName>(
  name: Name,
): Extract<(typeof OPERATIONS)[number], { name: Name }> {
  return OPERATIONS.find((row) => row.name === name) as Extract<(typeof OPERATIONS)[number], { name: Name }>;
}

/** The operation's path with its parameters filled in as given ("/fishing/fish/river"). */
export function operationPath(name: OperationName, params: Readonly<Record<string, string>> = {}): string {
  return operation(name).path.replace(/:(\w+)/g, (_whole, key: string) => params[key] ?? `:${key}`);
}

/** The route the service declares for it, under its `/api` prefix ("/api/fishing/fish/:environment"). */
export function servicePath(name: OperationName): string {
  return `/api${operation(name).path}`;
}
