// The service's display texts of numbers: the Brazilian decimal comma, and the precision a figure
// deserves (a source's measured tenth; a model's estimate rounded to what it can tell).
import type { Provenance } from './weather/observed';

export const ESTIMATED = ' (estimado)';

/** A number with a decimal comma and a fixed count of decimals: 1.25 → "1,3" with 1 decimal; never "-0". */
export function decimal(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return (Number(text) === 0 ? (0).toFixed(decimals) : text).replace('.', ',');
}

/** Measured figures keep their tenth; estimates are whole. */
const tenthsIf = (provenance: Provenance) => (provenance === 'estimated' ? 0 : 1);

export const celsius = (value: number, provenance: Provenance = 'estimated') =>
  `${decimal(value, tenthsIf(provenance))} °C`;
export const hectopascals = (value: number, provenance: Provenance = 'estimated') =>
  `${decimal(value, tenthsIf(provenance))} hPa`;
export const kmh = (value: number) => `${decimal(value, 0)} km/h`;
export const percent = (value: number) => `${decimal(value, 0)}%`;
export const metres = (value: number) => `${decimal(value, 1)} m`;
export const seconds = (value: number) => `${decimal(value, 0)} s`;
export const millimetres = (value: number) => `${decimal(value, 1)} mm`;

/** Adds the estimate's mark once, whatever already marked the text. */
export function estimated(text: string): string {
  return /estimad/i.test(text) ? text : `${text}${ESTIMATED}`;
}

export function markedIf(text: string, isEstimate: boolean): string {
  return isEstimate ? estimated(text) : text;
}
