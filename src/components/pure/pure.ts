// A component drawn again only when one of its props changes (by identity). The page's setData
// keeps the records it did not touch, so rows of a long list whose records stayed skip their render.
import { Component } from 'preact';

/** Whether two prop records hold the same values, by identity (children aside). */
export function sameProps(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  for (const k of keys) if (k !== 'children' && !Object.is(x[k], y[k])) return false;
  return true;
}

export abstract class Pure<P extends object> extends Component<P> {
  shouldComponentUpdate(next: P): boolean {
    return !sameProps(this.props, next);
  }
}
