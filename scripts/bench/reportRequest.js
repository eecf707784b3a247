// autocannon's `setupRequest` for the reports mixed into `npm run bench:server`: each request reports the
// next trip of the list the bench wrote (BENCH_TRIPS_FILE), once, so every report is a real first report.
// Plain CommonJS: autocannon's worker threads require it by path.
const { readFileSync } = require('node:fs');

const trips = JSON.parse(readFileSync(process.env.BENCH_TRIPS_FILE, 'utf8'));
let next = 0;

module.exports = function setupRequest(request) {
  const trip = trips[next++ % trips.length];
  return {
    ...request,
    method: 'PATCH',
    path: `/api/fishing/trips/${trip.id}`,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ result: 'caught', fish_count: 1 + (next % 5), species: trip.species }),
  };
};
