import type { Params, RouteDef } from './types';

export interface ResolvedLocation {
  /** The matching route, or undefined for an unknown name. */
  def: RouteDef | undefined;
  /** "/exam/5?x=1" */
  path: string;
  /** "/exam/5" */
  pathname: string;
  /** Path parameters and query parameters together. */
  parameters: Params;
}

function segmentsOf(pathname: string): string[] {
  return pathname.split('/').filter((s) => s !== '');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The path parameters when `pathname` fits `pattern`, otherwise undefined. */
export function matchPattern(pattern: string, pathname: string): Params | undefined {
  const wanted = segmentsOf(pattern);
  const given = segmentsOf(pathname);
  if (wanted.length !== given.length) return undefined;
  const params: Params = {};
  for (let i = 0; i < wanted.length; i++) {
    const w = wanted[i];
    if (w.startsWith(':')) params[w.slice(1)] = decodeSegment(given[i]);
    else if (w !== given[i]) return undefined;
  }
  return params;
}

function literalCount(pattern: string): number {
  return segmentsOf(pattern).filter((s) => !s.startsWith(':')).length;
}

/**
 * Resolves a navigation target such as "/exam/5?from=map" against the route table. A target
 * written as a pattern ("/exam/:examId") takes its path parameters from `extra`. Query
 * parameters come from the target and from `extra`; path parameters win over both.
 */
export function resolveLocation(
  defs: readonly RouteDef[],
  target: string,
  extra: Params = {},
): ResolvedLocation {
  const hashAt = target.indexOf('#');
  const withoutHash = hashAt >= 0 ? target.slice(0, hashAt) : target;
  const queryAt = withoutHash.indexOf('?');
  let pathname = queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash;
  const query: Params = {};
  if (queryAt >= 0) new URLSearchParams(withoutHash.slice(queryAt + 1)).forEach((v, k) => (query[k] = v));
  Object.assign(query, extra);

  // Fill ":name" segments written in the target itself.
  pathname =
    '/' +
    segmentsOf(pathname)
      .map((s) => (s.startsWith(':') && s.slice(1) in query ? encodeURIComponent(query[s.slice(1)]) : s))
      .join('/');

  let best: { def: RouteDef; params: Params; literals: number } | undefined;
  for (const def of defs) {
    const params = matchPattern(def.name, pathname);
    if (!params) continue;
    const literals = literalCount(def.name);
    if (!best || literals > best.literals) best = { def, params, literals };
  }
  const pathParams = best?.params ?? {};
  for (const key of Object.keys(pathParams)) delete query[key];
  const search = new URLSearchParams(query).toString();
  return {
    def: best?.def,
    pathname,
    path: search ? `${pathname}?${search}` : pathname,
    parameters: { ...query, ...pathParams },
  };
}
