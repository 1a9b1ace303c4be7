// One harness for view tests: a fresh memory host and application object, and a root element in
// the document that a test draws a screen's view or a component into (emptied after the test).
import { h, render, type ComponentType, type VNode } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach } from 'vitest';
import { resetApp } from '../../src/app';
import type { Page } from '../../src/app/page';
import { setHost } from '../../src/app/runtime';
import { createMemoryHost, type MemoryHost } from '../../src/platform/memory';

export interface ViewRoot {
  /** The element the views are drawn into (a new one for every test). */
  readonly el: HTMLElement;
  /** The memory host of the test (answers, recorded calls). */
  readonly host: MemoryHost;
  /** Sets the page's data by hand and draws `View` of it. */
  draw<D extends object, P extends Page<D>>(View: ComponentType<{ page: P; data: D }>, page: P, data?: Partial<D>): void;
  /** Draws any element (a component with its own props, a view with a stand-in page), replacing what was drawn. */
  show(node: VNode<any>): void;
}

/** Call once at the top of a view test file (happy-dom). */
export function viewRoot(): ViewRoot {
  let el: HTMLElement | undefined;
  let host: MemoryHost | undefined;
  beforeEach(() => {
    host = createMemoryHost();
    setHost(host);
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
    get host() {
      return host!;
    },
    draw(View, page, data = {}) {
      Object.assign(page.data, data);
      act(() => render(h(View, { page, data: page.data }), el!));
    },
    show(node) {
      act(() => render(node, el!));
    },
  };
}
