// Per-member state of the demo world: one value per running service and member, made on first
// use from the member id alone, so a member's data starts the same on every run.
import type { DemoState } from '../types.ts';

export function perMember<V>(make: (memberId: string) => V): (state: DemoState, memberId: string) => V {
  const kept = new WeakMap<DemoState, Map<string, V>>();
  return (state, memberId) => {
    let all = kept.get(state);
    if (!all) kept.set(state, (all = new Map()));
    let v = all.get(memberId);
    if (v === undefined) all.set(memberId, (v = make(memberId)));
    return v;
  };
}
