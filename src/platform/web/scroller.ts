// Scrolls the screen on top until one of its elements shows (a chosen row of a long list).
import { fail, ok, type Scroller } from '../host';

export function webScroller(currentPage: () => HTMLElement | undefined): { scroller: Scroller } {
  return {
    scroller: {
      async intoView(selector, o) {
        let found: Element | null | undefined;
        try {
          found = currentPage()?.querySelector(selector);
        } catch {
          return fail(`scrollIntoView:fail bad selector ${selector}`);
        }
        if (!found) return fail(`scrollIntoView:fail no element matches ${selector}`);
        found.scrollIntoView({ block: 'nearest', behavior: o?.animated ? 'smooth' : 'auto' });
        return ok(undefined);
      },
    },
  };
}
