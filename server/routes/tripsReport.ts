import type { TripReport } from '../../src/service/records';
import { ServiceUnavailableError } from '../errors';
import type { ReportOutcome } from '../store/trips';
import type { RegisterRoute } from './context';

export const TRIP_REPORT_UNAVAILABLE =
  'Não foi possível enviar seu relato agora. Tente de novo em instantes.';

/** The three forms of a report; a field outside its form is refused (a `false` schema), never dropped. */
export const tripReportSchema = {
  type: 'object',
  // In order: the fields' own rules first, so a wrong value is named before a field out of its form.
  allOf: [
    {
      additionalProperties: false,
      required: ['result'],
      properties: {
        result: { type: 'string', enum: ['caught', 'none', 'cancelled'] },
        fish_count: { type: 'integer', minimum: 1, maximum: 500 },
        species: {
          type: 'array',
          maxItems: 30,
          items: { type: 'string', minLength: 1, maxLength: 60, pattern: '\\S' },
        },
        hours: { type: 'integer', enum: [1, 2, 4, 6, 8] },
      },
    },
    {
      if: { properties: { result: { const: 'caught' } } },
      then: { required: ['fish_count'] },
      else: { properties: { fish_count: false, species: false } },
    },
    {
      if: { properties: { result: { const: 'cancelled' } } },
      then: { properties: { hours: false } },
    },
  ],
} as const;

const ANSWERS: Record<Exclude<ReportOutcome, 'reported'>, { status: number; message: string }> = {
  unknown: { status: 404, message: 'Pescaria não encontrada.' },
  'already-reported': { status: 409, message: 'Esta pescaria já foi relatada.' },
};

export const registerTripsReport: RegisterRoute = (app, { trips, now }) => {
  app.patch<{ Params: { id: string }; Body: TripReport }>(
    '/api/fishing/trips/:id',
    {
      config: { operation: 'trips-report' },
      schema: {
        params: { type: 'object', required: ['id'], properties: { id: { type: 'string' } } },
        body: tripReportSchema,
      },
    },
    async (request, reply) => {
      let outcome: ReportOutcome;
      try {
        outcome = await trips.report(request.params.id, request.body, now());
      } catch (error) {
        request.log.error({ err: error }, 'report not stored');
        throw new ServiceUnavailableError(TRIP_REPORT_UNAVAILABLE);
      }
      if (outcome === 'reported') return reply.code(204).send();
      const answer = ANSWERS[outcome];
      return reply.code(answer.status).send({ message: answer.message });
    },
  );
};
