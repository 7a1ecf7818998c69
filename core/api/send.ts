import { Connect } from '../http/Connect';
import { ServerAddress } from '../http/ServerAddress';
import type { EndpointName, EndpointSentBy } from './endpoints';

/** An endpoint's address: the API base followed by its name. */
export function endpointAddress(name: EndpointName): string {
  return `${ServerAddress.Link()}${name}`;
}

/** POSTs the body as JSON; resolves with the parsed reply and rejects when none comes. */
export function postJson(name: EndpointSentBy<'json'>, body: object): Promise<unknown> {
  return Connect.SendPRequest(endpointAddress(name), body);
}

/** GETs the endpoint with the query's values percent-encoded, in the order given. */
export function getWithQuery(name: EndpointSentBy<'query'>, query: Record<string, string>): Promise<unknown> {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return Connect.SendGRequest(`${endpointAddress(name)}?${pairs.join('&')}`);
}
