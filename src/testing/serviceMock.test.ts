import { mockedService } from './serviceMock';

test('every operation is a mock, and one not set up fails with its name', async () => {
  const { FishingApiService } = mockedService();
  expect(Object.keys(FishingApiService)).toHaveLength(8);
  await expect(FishingApiService.getOutlook()).rejects.toThrow('FishingApiService.getOutlook was not set up');
  await expect(FishingApiService.getDetails()).rejects.toThrow('FishingApiService.getDetails was not set up');
  FishingApiService.getDetails.mockResolvedValueOnce({ moon: null });
  await expect(FishingApiService.getDetails()).resolves.toEqual({ moon: null });
});
