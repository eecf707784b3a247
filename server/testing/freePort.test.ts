import { onFreePort } from './freePort';

const taken = () => Promise.reject(new Error('listen EADDRINUSE: address already in use 127.0.0.1:4000'));

test('a start whose port was taken meanwhile is tried again on another free port', async () => {
  const ports: number[] = [];
  const answer = await onFreePort(async (port) => {
    ports.push(port);
    if (ports.length < 3) return taken();
    return `on ${port}`;
  });
  expect(ports).toHaveLength(3);
  for (const port of ports) expect(port).toBeGreaterThan(0);
  expect(answer).toBe(`on ${ports[2]}`);
});

test("any other failure is the start's own, at once", async () => {
  let tries = 0;
  const failing = onFreePort(async () => {
    tries += 1;
    throw new Error('the built service ended (1): ECONNREFUSED');
  });
  await expect(failing).rejects.toThrow('ECONNREFUSED');
  expect(tries).toBe(1);
});

test('a port always taken fails after five tries', async () => {
  let tries = 0;
  const failing = onFreePort(() => {
    tries += 1;
    return taken();
  });
  await expect(failing).rejects.toThrow('EADDRINUSE');
  expect(tries).toBe(5);
});
