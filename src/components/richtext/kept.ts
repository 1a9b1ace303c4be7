// A bounded memo of a text function: the answers for the last `limit` texts asked, so a redraw,
// a pull-down or a reload that shows the same server HTML again does none of the work again.

export function keptTexts(limit: number, make: (text: string) => string): (text: string) => string {
  // A Map keeps insertion order: a hit moves to the end, the first key is the one asked longest ago.
  const kept = new Map<string, string>();
  return (text) => {
    const hit = kept.get(text);
    if (hit !== undefined) {
      kept.delete(text);
      kept.set(text, hit);
      return hit;
    }
    const out = make(text);
    kept.set(text, out);
    if (kept.size > limit) kept.delete(kept.keys().next().value!);
    return out;
  };
}
