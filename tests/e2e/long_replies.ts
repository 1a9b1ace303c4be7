// Replies of the demo service with every list in them grown to 10,000 rows: the rows it had,
// copied over and over, each copy under an id of its own. Lists inside rows stay as they came.
import type { Route } from '@playwright/test';

export const LONG_ROWS = 10_000;

/** Copies `rows` up to LONG_ROWS; a copy's `id` is new, so rows drawn by id stay apart. */
function grown(rows: unknown[]): unknown[] {
  const out = rows.slice();
  for (let i = rows.length; i < LONG_ROWS; i++) {
    const row = rows[i % rows.length];
    out.push(row && typeof row === 'object' && !Array.isArray(row) && 'id' in row ? { ...row, id: 9_000_000 + i } : row);
  }
  return out;
}

/** The reply with each list found through its records (not inside a list) grown. */
export function withLongLists(reply: unknown): unknown {
  if (Array.isArray(reply)) return reply.length ? grown(reply) : reply;
  if (!reply || typeof reply !== 'object') return reply;
  return Object.fromEntries(Object.entries(reply).map(([k, v]) => [k, withLongLists(v)]));
}

/** Answers a call with the demo service's own reply, its lists grown. */
export async function answerLong(route: Route): Promise<void> {
  const real = await route.fetch();
  let body: unknown;
  try {
    body = await real.json();
  } catch {
    return route.fulfill({ response: real });
  }
  await route.fulfill({ response: real, json: withLongLists(body) });
}
