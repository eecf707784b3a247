// Every operation of the contract's table is a route of the service, at its method and path, and
// names itself in its configuration (faults, request logs).
import { OPERATIONS, servicePath } from '@varelim/contract';

import { buildServer } from '../app';

test('the routes are the contract table’s operations', async () => {
  const app = buildServer({ logger: false });
  const declared: { method: string; url: string; operation: unknown }[] = [];
  app.addHook('onRoute', (route) => {
    const methods = [route.method].flat();
    if (methods.includes('HEAD')) return;
    for (const method of methods) {
      declared.push({ method, url: route.url, operation: route.config?.operation });
    }
  });
  await app.ready();
  await app.close();
  const operations = declared.filter((route) => route.operation !== undefined);
  expect(operations).toEqual(
    expect.arrayContaining(
      OPERATIONS.map(({ name, method }) => ({ method, url: servicePath(name), operation: name })),
    ),
  );
  expect(operations).toHaveLength(OPERATIONS.length);
});
