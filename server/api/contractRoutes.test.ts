/*
 * Checks the comparison of registered routes with the contract, first on plain lists of "METHOD
 * /path" strings and then on a started server. The lists are built from the contract's own
 * entries, so a route added there is covered without touching these cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routes } from '../../contract';
import { assertServesContract, compareWithContract } from './contractRoutes';
import { startTestServer, type TestServer } from './testing/testServer';

const declared = Object.keys(routes).map((path) => `POST ${path}`);

describe('the routes served and the contract', () => {
  // Each row gives the case name, the registered routes, then the expected missing and extra ones.
  // Method and path are compared as one string, so a declared path under GET counts as extra.
  it.each([
    ['agree, beside the stored pictures', [...declared, 'GET /file/avatar/:name'], [], []],
    ['lack a declared route', declared.slice(1), [declared[0]], []],
    ['hold a route the contract lacks', [...declared, 'POST /users/extra'], [], ['POST /users/extra']],
    [
      'hold a declared path under another method',
      [...declared, 'GET /users/signin'],
      [],
      ['GET /users/signin'],
    ],
  ])('are compared: they %s', (_name, registered, missing, extra) => {
    expect(compareWithContract(registered)).toEqual({ missing, extra });
  });

  it('stop the start when they disagree, naming the routes', () => {
    expect(() => assertServesContract(declared)).not.toThrow();
    expect(() => assertServesContract([...declared.slice(1), 'POST /users/extra'])).toThrow(
      `not served: ${declared[0]}; served but not in the contract: POST /users/extra`,
    );
  });

  describe('on a running server', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer();
    });
    afterAll(() => server.close());

    it('serve every declared route under /api', () => {
      // The path is passed as the assertion's message, so a failure names its route.
      for (const path of Object.keys(routes))
        expect(server.app.hasRoute({ method: 'POST', url: '/api' + path }), path).toBe(true);
    });
  });
});
