import { networkInterfaces } from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const unspecified = new Set(['0.0.0.0', '::']);
const loopback = /^(127\.|::1$|::ffff:127\.)/;

function hostPort(address: string, port: number): string {
  return address.includes(':') ? `[${address}]:${port}` : `${address}:${port}`;
}

/**
 * The `host:port` names the server is reached at by its own addresses: each listening address,
 * every interface address for a wildcard one, and "localhost" beside a loopback one.
 */
export function listeningHosts(app: FastifyInstance): string[] {
  const hosts: string[] = [];
  for (const bound of app.addresses()) {
    if (typeof bound === 'string') continue; // a Unix socket has no host name
    const { address, family, port } = bound;
    const addresses = unspecified.has(address)
      ? Object.values(networkInterfaces())
          .flat()
          .filter((i) => i !== undefined && (address === '::' || i.family === family))
          .map((i) => i!.address)
      : [address];
    for (const a of addresses) {
      hosts.push(hostPort(a.replace(/%.*$/, ''), port));
      if (loopback.test(a)) hosts.push(`localhost:${port}`);
    }
  }
  return [...new Set(hosts.map((h) => h.toLowerCase()))];
}

/**
 * Demo mode without PUBLIC_URL: the request's own host when it is one the server knows (a
 * listening address or an allowed host), else the first listening address. A foreign `Host`
 * header never reaches a link.
 */
function demoOrigin(request: FastifyRequest): string {
  const asked = request.host.toLowerCase();
  const own = listeningHosts(request.server);
  const allowed = request.server.settings.allowedHosts;
  const bare = asked.replace(/:\d+$/, '');
  const known = own.includes(asked) || allowed.includes(asked) || allowed.includes(bare);
  const host = known ? asked : (own.find((h) => !h.startsWith('localhost')) ?? allowed[0] ?? 'localhost');
  // A forwarded scheme is taken only as one of the two a link can have.
  const scheme = request.protocol === 'https' ? 'https' : 'http';
  return `${scheme}://${host}`;
}

const origins = new WeakMap<FastifyRequest, string>();

/** The origin links are built from: the PUBLIC_URL setting, or in demo mode a known own address. */
export function publicOrigin(request: FastifyRequest): string {
  const configured = request.server.settings.publicUrl;
  if (configured) return configured;
  let origin = origins.get(request);
  if (origin === undefined) {
    origin = demoOrigin(request);
    origins.set(request, origin);
  }
  return origin;
}

/** Absolute address of a media file; absolute addresses pass through; empty stays undefined. */
export function mediaUrl(
  request: FastifyRequest,
  relativePath: string | null | undefined,
): string | undefined {
  if (relativePath === null || relativePath === undefined || relativePath === '') return undefined;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(relativePath)) return relativePath;
  const clean = relativePath
    .replace(/^\/+/, '')
    .replace(/^media\//, '')
    .split('/')
    .map((part) => encodeURIComponent(part))
    .join('/');
  return `${publicOrigin(request)}/media/${clean}`;
}
