// The property every view holds once an answer is decoded: whatever record came back, the views draw
// its model without throwing. Only an answer that is no record at all fails, in the decoder.
import { cleanup, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { mutatedRecord } from './mutateRecord';

export interface DecodedCase<T> {
  /** A valid record of the answer. */
  fixture: unknown;
  decode: (answer: unknown) => T;
  /** The views of the model. */
  draw: (model: T) => ReactElement;
  /** Whether what `draw` must show for the model is on the screen. */
  shows: (model: T) => boolean;
  numRuns: number;
}

const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

export async function checkRendersDecoded<T>(c: DecodedCase<T>): Promise<void> {
  await fc.assert(
    fc.asyncProperty(mutatedRecord(c.fixture), async ({ record }) => {
      fc.pre(isRecord(record));
      try {
        const model = c.decode(record);
        await render(c.draw(model));
        expect(c.shows(model)).toBe(true);
      } finally {
        await cleanup();
      }
    }),
    { numRuns: c.numRuns },
  );
}
