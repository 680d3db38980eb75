import type { FastifyRequest } from 'fastify';

/** The origin links are built from: the PUBLIC_URL setting, or the address the request reached us at. */
export function publicOrigin(request: FastifyRequest): string {
  const configured = request.server.settings.publicUrl;
  if (configured) return configured;
  const host = request.host || `${request.hostname}`;
  return `${request.protocol}://${host}`;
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
