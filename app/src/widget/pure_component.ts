import { Component } from 'preact';

/** Whether two props objects hold the same values under the same keys (compared with `===`). */
export function sameProps(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => key in y && x[key] === y[key]);
}

/**
 * A component that renders again only when one of its props changed: one of many siblings (a
 * card, a chip) that an update of their parent mostly leaves as it was. Its callbacks must be
 * stable functions for this to hold.
 */
export abstract class PureComponent<P extends object> extends Component<P> {
  override shouldComponentUpdate(next: P): boolean {
    return !sameProps(this.props, next);
  }
}
