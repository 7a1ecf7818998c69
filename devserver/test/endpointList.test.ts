import assert from 'node:assert/strict';
import { channel } from 'node:diagnostics_channel';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance, RouteOptions } from 'fastify';
import {
  ENDPOINTS as APP_ENDPOINTS,
  type EndpointName,
  EndpointNames,
  methodOf,
} from '../../core/api/endpoints';
import { API_PREFIX } from '../server';
import { startTestServer, type TestServer } from './harness';
import { SUCCESS } from './shapes';

// The app and this server name their endpoints in separate places. This
// holds the two lists to each other, by the routes the running server
// registers: every endpoint the app calls has a route with the app's method,
// and the server has no endpoint the app does not call unless it is listed
// here as the server's own, with the reason.
const SERVER_OWN: Record<string, string> = {};

function methodsOf(route: RouteOptions): string[] {
  return [route.method].flat();
}

describe('the endpoint list', () => {
  const routes: string[] = [];
  let server: TestServer;

  before(async () => {
    // Fastify announces each instance it creates on this channel, before any route is added.
    const created = channel('fastify.initialization');
    const listen = (message: unknown) =>
      (message as { fastify: FastifyInstance }).fastify.addHook('onRoute', (route) => {
        for (const method of methodsOf(route)) {
          // HEAD mirrors each GET, OPTIONS answers the browser's pre-flight; neither is an endpoint.
          if (method !== 'HEAD' && method !== 'OPTIONS' && route.url.startsWith(API_PREFIX)) {
            routes.push(`${method} ${route.url.slice(API_PREFIX.length)}`);
          }
        }
      });
    created.subscribe(listen);
    try {
      server = await startTestServer();
    } finally {
      created.unsubscribe(listen);
    }
  });

  after(() => server.stop());

  test('the server answers every endpoint the app calls, by the method the app uses', () => {
    const missing = EndpointNames.map((name) => `${methodOf(name)} ${name}`).filter(
      (route) => !routes.includes(route),
    );
    assert.deepEqual(missing, []);
  });

  test('the server has no endpoint that the app does not call, besides its own', () => {
    const extra = routes.filter((route) => {
      const name = route.slice(route.indexOf(' ') + 1);
      const theAppCalls =
        Object.hasOwn(APP_ENDPOINTS, name) && route === `${methodOf(name as EndpointName)} ${name}`;
      return !theAppCalls && !Object.hasOwn(SERVER_OWN, name);
    });
    assert.deepEqual(extra, []);
  });

  test("the reply shapes cover exactly the app's endpoints", () => {
    assert.deepEqual(Object.keys(SUCCESS).sort(), [...EndpointNames].sort());
  });
});
