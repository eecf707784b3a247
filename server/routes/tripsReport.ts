import {
  FISH_COUNT_MAX,
  FISH_COUNT_MIN,
  HOUR_CHOICES,
  SPECIES_MAX,
  SPECIES_NAME_MAX,
  TRIP_RESULTS,
  type TripReport,
  servicePath,
} from '@varelim/contract';
import { canonicalSpecies } from '../domain/fishing/reportedFishNames';
import { BadRequestError, ServiceUnavailableError } from '../errors';
import type { ReportOutcome } from '../store/trips';
import { perMinute, type RegisterRoute } from './registerRoute';
import { answers, NO_QUERY } from './schemas';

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
        result: { type: 'string', enum: TRIP_RESULTS },
        fish_count: { type: 'integer', minimum: FISH_COUNT_MIN, maximum: FISH_COUNT_MAX },
        species: {
          type: 'array',
          maxItems: SPECIES_MAX,
          items: { type: 'string', minLength: 1, maxLength: SPECIES_NAME_MAX, pattern: '\\S' },
        },
        hours: { type: 'integer', enum: HOUR_CHOICES },
      },
    },
    {
      if: { properties: { result: { const: 'caught' } } },
      then: { required: ['fish_count'] },
      // The `result` here never refuses a report (the first rule already holds it to the three); it is
      // said so the handler's type knows the other two forms.
      else: {
        properties: { result: { enum: ['none', 'cancelled'] }, fish_count: false, species: false },
      },
    },
    {
      if: { properties: { result: { const: 'cancelled' } } },
      then: { properties: { hours: false } },
    },
  ],
} as const;

/** The report with its species as the catalogue names them; an unknown species refuses the whole report. */
function canonicalReport(report: TripReport): TripReport {
  if (report.result !== 'caught' || !report.species) return report;
  const found = canonicalSpecies(report.species);
  if (!found.ok) {
    throw new BadRequestError(
      `Parâmetro inválido: o peixe nº ${found.position} de species não é conhecido; use os nomes da lista de peixes do serviço.`,
    );
  }
  return { ...report, species: found.species };
}

const ANSWERS: Record<Exclude<ReportOutcome, 'reported'>, { status: number; message: string }> = {
  unknown: { status: 404, message: 'Pescaria não encontrada.' },
  'already-reported': { status: 409, message: 'Esta pescaria já foi relatada.' },
};

export const registerTripsReport: RegisterRoute = (app) => {
  const { trips, rateLimits, now } = app;
  app.patch(
    servicePath('trips-report'),
    {
      config: { operation: 'trips-report', rateLimit: perMinute(rateLimits.tripReports) },
      schema: {
        querystring: NO_QUERY,
        params: { type: 'object', required: ['id'], properties: { id: { type: 'string' } } },
        body: tripReportSchema,
        // Reported: no body.
        response: answers({ 204: { type: 'null' } }),
      },
    },
    async (request, reply) => {
      const report = canonicalReport(request.body);
      let outcome: ReportOutcome;
      try {
        outcome = await trips.report(request.params.id, report, now());
      } catch (error) {
        request.log.error({ err: error }, 'report not stored');
        throw new ServiceUnavailableError(TRIP_REPORT_UNAVAILABLE);
      }
      if (outcome === 'reported') {
        return reply.code(204).send();
      }
      const answer = ANSWERS[outcome];
      return reply.code(answer.status).send({ message: answer.message });
    },
  );
};
