import { UpstreamError } from './source';

test.each([
  [
    'a 5 MB remark',
    'runtime error: '.padEnd(5_000_000, 'x'),
    /^Overpass: runtime error: x+… \(5000000 characters\)$/,
  ],
  ['line breaks and control characters', 'bad\ngateway\u0000\u202e', /^Overpass: bad gateway $/],
  ['a short text', 'HTTP 503', /^Overpass: HTTP 503$/],
])('a source failure with %s is logged as one short line', (_name, text, logged) => {
  const { message } = new UpstreamError('Overpass', text);
  expect(message).toMatch(logged);
  expect(message.length).toBeLessThan(400);
});
