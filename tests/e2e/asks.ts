// Reading the list asks a test recorded. A short list that shows its rows may still ask its
// page 2 right after, so a test that reads "the ask a change made" looks for that change's
// page 1 rather than at an index or the last ask.
type Ask = Record<string, string>;

/** The first page-1 ask from index `from` on. */
export function firstPageSince(asks: Ask[], from: number): Ask | undefined {
  return asks.slice(from).find((a) => a.page === '1');
}

/** The newest page-1 ask. */
export function lastFirstPage(asks: Ask[]): Ask | undefined {
  return [...asks].reverse().find((a) => a.page === '1');
}
