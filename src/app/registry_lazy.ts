// The loaders of every screen that comes in a chunk of its own, by file. This module is a chunk
// itself, loaded on the first use of a screen that is not in the entry, so that the entry carries
// no line per screen. Vite takes only literal patterns, so the route packages (PACKAGES) are
// written out below; a unit test holds the patterns to them.
import type { PageView } from '../platform/host';
import type { PageClass } from './page';

export const LAZY = import.meta.glob<{ default: PageClass }>([
  '../pages/**/*.ts',
  '../spellgroup/pages/**/*.ts',
  '../userinfo/pages/**/*.ts',
  '../business/pages/**/*.ts',
  '!**/*.test.ts',
  '!../pages/index/**',
]);
export const LAZY_VIEWS = import.meta.glob<{ default: PageView }>([
  '../pages/**/*.view.tsx',
  '../spellgroup/pages/**/*.view.tsx',
  '../userinfo/pages/**/*.view.tsx',
  '../business/pages/**/*.view.tsx',
  '!../pages/index/**',
]);
