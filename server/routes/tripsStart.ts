import { servicePath, type TripStartBody } from '@varelim/contract';
import { ServiceUnavailableError } from '../errors';
import { perMinute, type RegisterRoute } from './registerRoute';
import { answers, NO_QUERY, record } from './schemas';

export const TRIP_START_UNAVAILABLE =
  'Não foi possível registrar a pescaria agora. Tente de novo em instantes.';

export const registerTripsStart: RegisterRoute = (app) => {
  const { domain, trips, rateLimits, now } = app;
  app.post<{ Body: TripStartBody }>(
    servicePath('trips-start'),
    {
      config: { operation: 'trips-start', rateLimit: perMinute(rateLimits.tripStarts) },
      schema: {
        querystring: NO_QUERY,
        body: record('TripStartBody'),
        response: answers({ 201: record('Trip') }),
      },
    },
    async (request, reply) => {
      const { lat, lng, environment } = request.body;
      const place = { lat, lng };
      const placeName = domain.tripPlaceName(place);
      let id: string;
      try {
        id = await trips.create({ place, environment, placeName, at: now() });
      } catch (error) {
        request.log.error({ err: error }, 'trip not stored');
        throw new ServiceUnavailableError(TRIP_START_UNAVAILABLE);
      }
      reply.code(201);
      return placeName ? { id, place: placeName } : { id };
    },
  );
};
