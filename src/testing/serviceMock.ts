// The service client with its operations mocked, for screen and hook tests:
//   jest.mock('../service/FishingApiService', () => jest.requireActual('../testing/serviceMock').mockedService());
// An operation a test has not set up fails loudly, as a missing one did when each test listed its own.

const OPERATIONS = [
  'getForecast',
  'getDetails',
  'getOutlook',
  'getNearbyLocations',
  'getFishByEnvironment',
  'searchCities',
  'startTrip',
  'finishTrip',
] as const;

export function mockedService(): { FishingApiService: Record<(typeof OPERATIONS)[number], jest.Mock> } {
  const operations = Object.fromEntries(
    OPERATIONS.map((name) => [
      name,
      jest.fn(() => Promise.reject(new Error(`FishingApiService.${name} was not set up by this test`))),
    ]),
  ) as Record<(typeof OPERATIONS)[number], jest.Mock>;
  return { FishingApiService: operations };
}
