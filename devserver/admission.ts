// Who may talk to this server. It runs on a developer's or operator's own
// machine, where any web page that person opens could otherwise reach it:
// so only pages of the app's own origins get CORS answers, and only loopback
// names are accepted in Host, which keeps DNS rebinding out.

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/** A listening address as it stands in a URL: an IPv6 one in brackets. */
export function hostInUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** The name part of a Host header ("[::1]:8080" gives "::1"), lower-cased. */
export function hostNameOf(hostHeader: string): string {
  const header = hostHeader.trim().toLowerCase();
  if (header.startsWith('['))
    return header.slice(1, header.indexOf(']') === -1 ? undefined : header.indexOf(']'));
  const colon = header.lastIndexOf(':');
  return colon === -1 ? header : header.slice(0, colon);
}

/**
 * Whether a Host header names this machine: a loopback name or address,
 * the Android emulator's way to this machine (10.0.2.2), or the address the
 * server was told to listen on.
 */
export function isAcceptedHost(hostHeader: string | undefined, listenHost: string): boolean {
  if (hostHeader === undefined) return false;
  const name = hostNameOf(hostHeader);
  if (name === 'localhost' || name === '::1' || name === '10.0.2.2') return true;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)) return true;
  return !WILDCARD_HOSTS.has(listenHost) && name === hostNameOf(hostInUrl(listenHost));
}

/** The origins whose pages may call the API: the server's own, and those a setting adds. */
export function allowedOrigins(port: number, listenHost: string, extra: readonly string[]): Set<string> {
  const own = [`http://127.0.0.1:${port}`, `http://localhost:${port}`, `http://[::1]:${port}`];
  if (!WILDCARD_HOSTS.has(listenHost)) own.push(`http://${hostInUrl(listenHost)}:${port}`);
  return new Set([...own, ...extra]);
}

/** Reads one origin of DEV_ALLOWED_ORIGINS in the form a browser sends it; throws when it is not one. */
export function readOrigin(text: string): string {
  let origin: string;
  try {
    origin = new URL(text).origin;
  } catch {
    origin = 'null';
  }
  if (origin === 'null' || origin !== text.replace(/\/$/, '')) {
    throw new Error(
      `DEV_ALLOWED_ORIGINS holds "${text}", which is not an origin such as http://localhost:8081`,
    );
  }
  return origin;
}
