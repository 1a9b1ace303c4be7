// What the test-only bundle (entry.tsx) puts on the page.
import type { BlockRecord } from '../../../src/components/blocks/types';

/**
 * One recorded handler run, with the dataset and detail it received; the global declaration below
 * lets page-evaluated test code use the harness with types.
 */
export type Call = { handler: string; dataset: Record<string, unknown>; detail: unknown };

declare global {
  interface Window {
    __harness: {
      sanitizeHtml(html: string): string;
      richText(html: string): Promise<string>;
      blocks(list: BlockRecord[], data: Record<string, unknown>, opts?: { liveHeights?: boolean }): Call[];
    };
    __calls: Call[];
    __pwned?: unknown;
  }
}
