/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Gives Jest a real XMLHttpRequest (xhr2, over Node's sockets), so the client runs through the
 * same axios XHR adapter as on a phone or in a browser. Import this before anything that imports
 * axios: axios decides at load time whether its XHR adapter exists.
 *
 * Time-outs are shortened by `TIMEOUT_SCALE` on the socket only: axios still sees (and reports)
 * the real values, and every request records the value it was given.
 */
const NodeXhr = require('xhr2') as typeof XMLHttpRequest;

export const TIMEOUT_SCALE = 100;

export interface SentRequest {
  method: string;
  url: string;
  /** The time-out the client asked for, before scaling. */
  timeout: number;
}

export const sentRequests: SentRequest[] = [];

class ScaledTimeoutXhr extends NodeXhr {
  private requestedTimeout = 0;
  private opened = { method: '', url: '' };

  // xhr2 reads `this.timeout` when it arms the socket time-out.
  get timeout(): number {
    return this.requestedTimeout / TIMEOUT_SCALE;
  }

  set timeout(value: number) {
    this.requestedTimeout = value;
  }

  open(method: string, url: string | URL): void {
    this.opened = { method, url: String(url) };
    super.open(method, url, true);
  }

  send(body?: Document | XMLHttpRequestBodyInit | null): void {
    sentRequests.push({ ...this.opened, timeout: this.requestedTimeout });
    super.send(body);
  }
}

(globalThis as { XMLHttpRequest?: typeof XMLHttpRequest }).XMLHttpRequest = ScaledTimeoutXhr;
