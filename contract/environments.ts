// The three fishing environments, in the order the app shows them. Pure TypeScript with no imports:
// the app's records, its tables and the forecast service all read the keys and names from here.

export const ENVIRONMENTS = ['praia', 'rio', 'lagoa'] as const;

export type Environment = (typeof ENVIRONMENTS)[number];

/** The name shown for each environment. */
export const ENVIRONMENT_NAMES: Readonly<Record<Environment, string>> = {
  praia: 'Praia',
  rio: 'Rio',
  lagoa: 'Lagoa',
};

/** True for a text that is one of the environment keys, compared exactly. */
export function isEnvironment(value: unknown): value is Environment {
  return typeof value === 'string' && (ENVIRONMENTS as readonly string[]).includes(value);
}
