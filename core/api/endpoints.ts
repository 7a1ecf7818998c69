// The app's side of the server contract: every endpoint it calls under the
// API base, and how each is sent. This file imports nothing, so that the local
// server's tests can hold their route list to it.

/** How an endpoint is called: a JSON POST, a GET with a query, or a multipart POST. */
export type Sending = 'json' | 'query' | 'multipart';

export const ENDPOINTS = {
  versionope: 'json',
  addphone: 'json',
  signup: 'json',
  rules: 'json',
  login: 'json',
  getprovince: 'json',
  getcity: 'query',
  slider: 'json',
  operatorshop: 'json',
  store: 'json',
  storesearch: 'query',
  getproductstore: 'json',
  setproductstore: 'json',
  addtostore: 'json',
  subfromstore: 'json',
  shoporders: 'json',
  shopneworders: 'json',
  operatororderdetail: 'json',
  readyorder: 'json',
  givedelivery: 'json',
  deliveryunpaid: 'json',
  getprofile: 'json',
  setprofile: 'json',
  upload: 'multipart',
  factors: 'json',
} as const satisfies Record<string, Sending>;

export type EndpointName = keyof typeof ENDPOINTS;

export const EndpointNames = Object.keys(ENDPOINTS) as EndpointName[];

/** The endpoints that are sent the given way. */
export type EndpointSentBy<S extends Sending> = {
  [N in EndpointName]: (typeof ENDPOINTS)[N] extends S ? N : never;
}[EndpointName];

/** The HTTP method of an endpoint. */
export function methodOf(name: EndpointName): 'GET' | 'POST' {
  return ENDPOINTS[name] === 'query' ? 'GET' : 'POST';
}
