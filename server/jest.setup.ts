// The service's tests use its real data (coastline, rivers and lakes, tide gauges), which each test
// file loads at first use inside its first test, and some start whole processes: 1.5 to 3.5 s each
// on a 15-core machine at load 20, so Jest's 5 s is too tight for an 8-core CI under load. npm run
// test:stress lists the slowest tests, so one that keeps growing still shows.
jest.setTimeout(20_000);
