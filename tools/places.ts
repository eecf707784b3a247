// Where the browser stands: the position a fresh profile grants, in the journeys and in the benchmark.

/** A coastal place and an inland river place. */
export const SANTOS = { latitude: -23.96, longitude: -46.33 };
export const CUIABA = { latitude: -15.6, longitude: -56.1 };
