// The service client with its operations mocked, for screen and hook tests:
//   jest.mock('../service/FishingApiService', () => jest.requireActual('../testing/serviceMock').mockedService());
// An operation a test has not set up fails loudly, as a missing one did when each test listed its own.
// The calls are the contract's operations table's (contract/operations.ts).
import { OPERATIONS, type OperationCall } from '@varelim/contract';

export function mockedService(): { FishingApiService: Record<OperationCall, jest.Mock> } {
  const operations = Object.fromEntries(
    OPERATIONS.map(({ call: name }) => [
      name,
      jest.fn(() => Promise.reject(new Error(`FishingApiService.${name} was not set up by this test`))),
    ]),
  ) as Record<OperationCall, jest.Mock>;
  return { FishingApiService: operations };
}
