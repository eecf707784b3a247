// The property every screen must hold: whatever JSON comes back in place of its record, rendering
// never throws, and the page shows either its content or the general sentence with a retry that
// loads again.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { GENERAL_ERROR_MESSAGE } from '../service/errorMessage';
import { RETRY_LABEL } from '../ui/Message';
import { mutatedRecord } from './mutateRecord';

export interface SurvivalCase {
  /** A valid record of the screen. */
  fixture: unknown;
  /** The mocked service operation the screen calls. */
  operation: jest.Mock;
  /** The screen, inside whatever it needs to draw. */
  page: () => ReactElement;
  /** Whether the screen's content view is showing. */
  showsContent: () => boolean;
  /** The screen's error log line, e.g. "Erro ao carregar detalhes:". */
  logLine: string;
  numRuns: number;
  /** Lets timers run out, for screens that wait before they load. */
  finishLoads?: () => Promise<void>;
  /** The sentence of a failed load; the general one unless a section has a line of its own. */
  failureText?: string;
}

/**
 * The time-out of a property test: hundreds of renders of a whole screen are heavy by nature, about
 * 3 to 13 s on a loaded 15-core machine, so they get ten times that instead of Jest's 5 s.
 */
export const PROPERTY_TIMEOUT_MS = 120_000;

const flushEffects = async () => {
  await act(async () => {});
};

/** Runs the property and gives how long the whole run took, in ms, for the report. */
export async function checkSurvivesRecords(
  c: SurvivalCase,
): Promise<{ runs: number; failures: number; ms: number }> {
  const finishLoads = c.finishLoads ?? flushEffects;
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  // React reports caught render failures as warnings or errors too; only our own line counts.
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const logLines = () => errors.mock.calls.filter((call) => call[0] === c.logLine).length;
  const failureText = c.failureText ?? GENERAL_ERROR_MESSAGE;
  let failures = 0;
  const started = process.hrtime.bigint();
  try {
    await fc.assert(
      fc.asyncProperty(mutatedRecord(c.fixture), async ({ record }) => {
        errors.mockClear();
        c.operation.mockReset().mockResolvedValue(record);
        try {
          await render(c.page());
          await finishLoads();
          const content = c.showsContent();
          const sentence = screen.queryByText(failureText) !== null;
          expect({ content, sentence }).toEqual(
            content ? { content: true, sentence: false } : { content: false, sentence: true },
          );
          if (content) {
            expect(logLines()).toBe(0);
            return;
          }
          failures += 1;
          expect(logLines()).toBe(1);
          c.operation.mockResolvedValue(structuredClone(c.fixture));
          await fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
          await finishLoads();
          expect(c.showsContent()).toBe(true);
          expect(screen.queryByText(failureText)).toBeNull();
        } finally {
          await cleanup();
        }
      }),
      { numRuns: c.numRuns },
    );
  } finally {
    errors.mockRestore();
    warnings.mockRestore();
  }
  return { runs: c.numRuns, failures, ms: Number((process.hrtime.bigint() - started) / 1000000n) };
}

/** A section that throws while rendering `broken`: the screen's error view, one log line, a retry that draws again. */
export async function checkRecoversFromRenderFailure(
  c: Omit<SurvivalCase, 'numRuns'> & { broken: unknown },
): Promise<void> {
  const finishLoads = c.finishLoads ?? flushEffects;
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    c.operation.mockReset().mockResolvedValue(c.broken);
    await render(c.page());
    await finishLoads();
    expect(c.showsContent()).toBe(false);
    expect(screen.getByText(GENERAL_ERROR_MESSAGE)).toBeOnTheScreen();
    const lines = errors.mock.calls.filter((call) => call[0] === c.logLine);
    expect(lines).toHaveLength(1);
    expect(lines[0][1]).toBeInstanceOf(Error);

    c.operation.mockResolvedValue(c.fixture);
    await fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await finishLoads();
    expect(c.showsContent()).toBe(true);
    expect(screen.queryByText(GENERAL_ERROR_MESSAGE)).toBeNull();
  } finally {
    errors.mockRestore();
  }
}
