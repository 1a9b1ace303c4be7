// One harness for view tests: a fresh memory host and application object, and a root element in
// the document that a test draws a screen's view into (and that is emptied after the test).
import { h, render, type ComponentType } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach } from 'vitest';
import { resetApp } from '../../src/app';
import type { Page } from '../../src/app/page';
import { setHost } from '../../src/app/runtime';
import { createMemoryHost } from '../../src/platform/memory';

export interface ViewRoot {
  /** The element the views are drawn into (a new one for every test). */
  readonly el: HTMLElement;
  /** Sets the page's data by hand and draws `View` of it. */
  draw<D extends object, P extends Page<D>>(View: ComponentType<{ page: P; data: D }>, page: P, data?: Partial<D>): void;
}

/** Call once at the top of a view test file (happy-dom). */
export function viewRoot(): ViewRoot {
  let el: HTMLElement | undefined;
  beforeEach(() => {
    setHost(createMemoryHost());
    resetApp();
    el = document.createElement('div');
    document.body.appendChild(el);
  });
  afterEach(() => {
    act(() => render(null, el!));
    el!.remove();
  });
  return {
    get el() {
      return el!;
    },
    draw(View, page, data = {}) {
      Object.assign(page.data, data);
      act(() => render(h(View, { page, data: page.data }), el!));
    },
  };
}
