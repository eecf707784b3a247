// Addresses shared by the harness and the journeys.
//
// The journeys' own servers take their ports from E2E_DIST_PORT (the web export) and E2E_SERVICE_PORT
// (the forecast service); unset or 0 means any free port, so two checkouts can run their journeys at
// once. The global set-up writes the ports it bound back into both settings, which the test workers
// inherit.
export const HOST = '127.0.0.1';

/** A port setting: a whole number from 0 (any free port) to 65535. */
export function portSetting(name: string, env: NodeJS.ProcessEnv = process.env): number {
  const text = env[name]?.trim() ?? '';
  if (text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port from 0 (any free port) to 65535, not "${text}"`);
  }
  return port;
}

function boundPort(name: string): number {
  const port = portSetting(name);
  if (port === 0) throw new Error(`${name} is not set: the journeys run after e2e/global-setup.ts binds it`);
  return port;
}

/** The web export, as the journeys open it. */
export const appUrl = () => `http://${HOST}:${boundPort('E2E_DIST_PORT')}/`;
/** The forecast service, as the harness reaches it from Node. */
export const serviceUrl = () => `http://${HOST}:${boundPort('E2E_SERVICE_PORT')}`;

/**
 * Where the app opened on 127.0.0.1 looks for the development service (LOCAL_MOBILE_PORT of
 * src/service/apiUrls.ts, which needs React Native and cannot load here). Nothing binds it: the
 * harness answers it inside the browser from the journeys' service.
 */
export const DEV_SERVICE_PORT = 8082;
export const DEV_SERVICE_ORIGIN = `http://${HOST}:${DEV_SERVICE_PORT}`;
