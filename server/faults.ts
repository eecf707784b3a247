// Injected failures for tests, off unless asked for: a named operation can answer 503 with a message,
// 500, wait before answering, drop the connection or answer a body that is not JSON.
//
// Text form, used by VARELIM_FAULTS and the test route: "operation=fault" entries joined by ";", e.g.
//   forecast=503:Serviço em manutenção;details=notjson;fish=delay:2000;cities=drop;trips-report=500
import { OPERATIONS as OPERATION_ROWS, type OperationName } from '@varelim/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { INTERNAL_ERROR, GENERIC_UNAVAILABLE } from './errors';

/**
 * The contract's operations, plus the reachability probe (the forecast path without a query), named
 * beside the forecast whose path it shares.
 */
export type Operation = OperationName | 'probe';
export const OPERATIONS: readonly Operation[] = OPERATION_ROWS.flatMap(({ name }): Operation[] =>
  name === 'forecast' ? [name, 'probe'] : [name],
);

export type Fault =
  | { kind: 'unavailable'; message: string }
  | { kind: 'error' }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  | { kind: 'notjson' };

export type FaultTable = Partial<Record<Operation, Fault>>;

const MAX_DELAY_MS = 600_000;
export const NOT_JSON_BODY = '<html><body>Gateway indisponível</body></html>';

export class FaultSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FaultSyntaxError';
  }
}

export function isOperation(name: string): name is Operation {
  return (OPERATIONS as readonly string[]).includes(name);
}

/** One fault: "503", "503:message", "500", "delay:N" (milliseconds), "drop" or "notjson". */
export function parseFault(text: string): Fault {
  const [kind, ...rest] = text.trim().split(':');
  const argument = rest.join(':').trim();
  if (kind === '503') return { kind: 'unavailable', message: argument || GENERIC_UNAVAILABLE };
  if (kind === '500' && !argument) return { kind: 'error' };
  if (kind === 'drop' && !argument) return { kind: 'drop' };
  if (kind === 'notjson' && !argument) return { kind: 'notjson' };
  if (kind === 'delay' && /^\d+$/.test(argument) && Number(argument) <= MAX_DELAY_MS) {
    return { kind: 'delay', ms: Number(argument) };
  }
  throw new FaultSyntaxError(
    `Falha desconhecida: "${text}". Use 503[:mensagem], 500, delay:N (até ${MAX_DELAY_MS} ms), drop ou notjson.`,
  );
}

function faultEntry(table: FaultTable, operation: string, fault: string): void {
  const name = operation.trim();
  if (!isOperation(name)) {
    throw new FaultSyntaxError(`Operação desconhecida: "${name}". Use uma destas: ${OPERATIONS.join(', ')}.`);
  }
  table[name] = parseFault(fault);
}

/** The text form; an empty text means no faults. */
export function parseFaults(text: string): FaultTable {
  const table: FaultTable = {};
  for (const entry of text.split(';')) {
    if (!entry.trim()) continue;
    const at = entry.indexOf('=');
    if (at < 0) throw new FaultSyntaxError(`Entrada sem "=": "${entry.trim()}".`);
    faultEntry(table, entry.slice(0, at), entry.slice(at + 1));
  }
  return table;
}

/** The test route's body: the text form, or an object from operation to fault text. */
export function faultsFromInput(input: unknown): FaultTable {
  if (typeof input === 'string') return parseFaults(input);
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultSyntaxError('Envie um objeto { "operação": "falha" } ou o texto "operação=falha;...".');
  }
  const table: FaultTable = {};
  for (const [operation, fault] of Object.entries(input)) {
    if (typeof fault !== 'string') throw new FaultSyntaxError(`A falha de "${operation}" deve ser um texto.`);
    faultEntry(table, operation, fault);
  }
  return table;
}

/** The faults in force, changeable while the server runs; delays end early when the server closes. */
export class FaultSwitch {
  private table: FaultTable;
  private readonly waiting = new Set<() => void>();

  constructor(initial: FaultTable = {}) {
    this.table = { ...initial };
  }

  get current(): FaultTable {
    return { ...this.table };
  }

  set(table: FaultTable): void {
    this.table = { ...table };
  }

  faultFor(operation: Operation): Fault | undefined {
    return this.table[operation];
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        this.waiting.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      this.waiting.add(finish);
    });
  }

  releaseAll(): void {
    for (const finish of [...this.waiting]) finish();
  }
}

/**
 * Plays a fault on a request. Gives true when the fault answered (or dropped) the request itself, false
 * when the request goes on (after a delay).
 */
export async function playFault(
  fault: Fault,
  faults: FaultSwitch,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await faults.wait(fault.ms);
      return false;
    case 'unavailable':
      reply.code(503).send({ message: fault.message });
      return true;
    case 'error':
      reply.code(500).send({ message: INTERNAL_ERROR });
      return true;
    case 'notjson':
      reply.code(200).type('application/json; charset=utf-8').send(NOT_JSON_BODY);
      return true;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
  }
}
