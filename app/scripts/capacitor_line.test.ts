// @vitest-environment node
// The native shells load one Capacitor line: a plugin of another major breaks them at run time.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** Capacitor's own helper packages that are versioned apart from the line. */
const apart = new Set(['@capacitor/synapse']);

const lock = JSON.parse(readFileSync(new URL('../../package-lock.json', import.meta.url), 'utf8')) as {
  packages: Record<string, { version?: string }>;
};
const app = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/**
 * The digits before the first dot, so "^7.1.0" and "7.4.2" both give "7". A range without a dot
 * gives undefined.
 */
const major = (version: string) => /(\d+)\./.exec(version)?.[1];

describe('the Capacitor line', () => {
  // The pattern is tied to the path's end only, so a copy nested under another package is listed
  // as well and its major counts too.
  const locked = Object.entries(lock.packages).flatMap(([path, entry]) => {
    const name = /node_modules\/(@capacitor\/[^/]+)$/.exec(path)?.[1];
    return name && !apart.has(name) && entry.version ? [[name, entry.version] as const] : [];
  });

  it('is one major in the lockfile, core and cli included', () => {
    const names = locked.map(([name]) => name);
    expect(names).toEqual(
      expect.arrayContaining(['@capacitor/core', '@capacitor/cli', '@capacitor/android']),
    );
    // Any second major makes the left set larger than the one-element set on the right.
    expect(new Set(locked.map(([, version]) => major(version)))).toEqual(new Set([major(locked[0][1])]));
  });

  it("is the same major in the app's dependencies", () => {
    const wanted = Object.entries({ ...app.dependencies, ...app.devDependencies }).filter(
      ([name]) => name.startsWith('@capacitor/') && !apart.has(name),
    );
    // The ranges in package.json are held to the locked core's major, not just to each other.
    const core = locked.find(([name]) => name === '@capacitor/core')![1];
    for (const [name, range] of wanted) expect(major(range), name).toBe(major(core));
  });
});
