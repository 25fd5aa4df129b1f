/*
 * Takes one user from the SMS code through sign-up, both kinds of sign-in and a change of name,
 * with the server's log lines collected in an array. The array is then read twice: for the request
 * lines in order, and for secrets in the lines other than the SMS one.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
const lines: string[] = [];
beforeAll(async () => {
  server = await startTestServer({ logLines: lines });
});
afterAll(() => server.close());

it('logs each request in one line and no password, token or code but the development SMS line', async () => {
  const phone = '13300000001';
  const password = 'pw-Secret1';
  await server.post('/users/code', { phone });
  const smsLine = lines.find((l) => l.includes(`SMS code for ${phone}: `));
  // The log is where the test learns the code. If the line is missing, the match on the next line
  // fails instead of this one throwing.
  const code = /SMS code for \d+: (\d{6})/.exec(smsLine ?? '')?.[1];
  expect(code).toMatch(/^\d{6}$/);

  const signup = await server.post('/users/signup', { phone, password, code, unionid: '' });
  expect(signup.code).toBe(1);
  const token = signup.token!;
  await server.post('/users/signin', { phone, password });
  await server.post('/users/autosignin', { token });
  await server.post('/users/saveName', { name: '日志' }, token);

  const requestLines = lines.filter((l) => JSON.parse(l).msg === 'request');
  expect(requestLines.map((l) => JSON.parse(l).url)).toEqual([
    '/api/users/code',
    '/api/users/signup',
    '/api/users/signin',
    '/api/users/autosignin',
    '/api/users/saveName',
  ]);
  const others = lines.filter((l) => l !== smsLine).join('\n');
  // The first 12 characters are looked for too, so a shortened token in the log also fails.
  for (const secret of [password, token, token.slice(0, 12)]) expect(others).not.toContain(secret);
  // Only six digits standing alone count: code 123456 inside a longer number such as 1712345678 is
  // no match.
  expect(others).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`));
});
