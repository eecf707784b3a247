import { existsSync } from 'node:fs';
import path from 'node:path';

// Expo's tools take a folder named app (or src/app) for Expo Router's routes and say so at every
// export; this app's shell lives in src/shell, with a plain registered root view.
test.each(['app', 'src/app'])('there is no %s folder for Expo Router to take', (folder) => {
  expect(existsSync(path.join(__dirname, '..', '..', folder))).toBe(false);
});
