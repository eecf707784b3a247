// Addresses and places shared by the harness and the journeys.
export const DIST_PORT = 8090;
export const SERVICE_PORT = 8082;
export const HOST = '127.0.0.1';
/** The app is opened on 127.0.0.1, so its development candidate is http://127.0.0.1:8082/api. */
export const APP_URL = `http://${HOST}:${DIST_PORT}/`;
export const SERVICE_URL = `http://${HOST}:${SERVICE_PORT}`;

/** A coastal place and an inland river place. */
export const SANTOS = { latitude: -23.96, longitude: -46.33 };
export const CUIABA = { latitude: -15.6, longitude: -56.1 };
