// The machine's addresses on the local network: `npm start` prints them for a phone, and the service lets
// the web app served from them call it (CORS).
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

/** Where `npm start` serves the web app. */
export const APP_PORT = 8081;

export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter(
      (entry): entry is NetworkInterfaceInfo =>
        entry !== undefined && entry.family === 'IPv4' && !entry.internal,
    )
    .map((entry) => entry.address);
}

/** The origins of the development web app: this machine by name and by loopback, and its LAN addresses. */
export function developmentOrigins(lan: readonly string[] = lanAddresses()): string[] {
  return ['localhost', '127.0.0.1', ...lan].map((host) => `http://${host}:${APP_PORT}`);
}
