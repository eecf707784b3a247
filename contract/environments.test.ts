import { ENVIRONMENTS, ENVIRONMENT_NAMES, isEnvironment } from './environments';

describe('environments', () => {
  it('names every key, in the order shown', () => {
    expect(ENVIRONMENTS.map((key) => ENVIRONMENT_NAMES[key])).toEqual(['Praia', 'Rio', 'Lagoa']);
  });

  it.each([
    ['praia', true],
    ['rio', true],
    ['lagoa', true],
    ['Praia', false],
    ['mar', false],
    ['', false],
    [null, false],
    [1, false],
    ['constructor', false],
  ])('isEnvironment(%p) is %p', (value, expected) => {
    expect(isEnvironment(value)).toBe(expected);
  });
});
