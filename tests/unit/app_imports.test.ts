// The modules of the app layer import each other one way only: no circle, type-only imports
// included (the shared types live in app/types.ts). The same holds inside the screens split over
// several modules (the order confirmation: page, payment, data, view, popups).
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '..', '..', 'src');
const APP = resolve(SRC, 'app');

/** Module names of a folder (tests left out) and, for each, the modules of that folder it imports. */
function appGraph(dir = APP): Record<string, string[]> {
  const modules = readdirSync(dir).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  const names = new Set(modules.map((f) => f.replace(/\.tsx?$/, '')));
  const graph: Record<string, string[]> = {};
  for (const file of modules) {
    const text = readFileSync(resolve(dir, file), 'utf8');
    const deps = new Set<string>();
    for (const m of text.matchAll(/(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g)) {
      const spec = m[1] ?? m[2] ?? m[3]!;
      if (!spec.startsWith('.')) continue;
      const target = resolve(dir, spec);
      const name = basename(target).replace(/\.tsx?$/, '');
      if (dirname(target) === dir && names.has(name)) deps.add(name);
    }
    graph[file.replace(/\.tsx?$/, '')] = [...deps];
  }
  return graph;
}

/** One circle of the graph as the path that goes round it ("a", "b", "a"), or undefined when there is none. */
function findCircle(graph: Record<string, string[]>): string[] | undefined {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string): string[] | undefined => {
    if (state.get(node) === 'done') return undefined;
    if (state.get(node) === 'open') return [...path.slice(path.indexOf(node)), node];
    state.set(node, 'open');
    path.push(node);
    for (const dep of graph[node] ?? []) {
      const found = visit(dep);
      if (found) return found;
    }
    path.pop();
    state.set(node, 'done');
    return undefined;
  };
  for (const node of Object.keys(graph).sort()) {
    const found = visit(node);
    if (found) return found;
  }
  return undefined;
}

describe('app layer imports', () => {
  it.each([
    ['a module that imports itself', { a: ['a'] }, ['a', 'a']],
    ['two modules that import each other', { a: ['b'], b: ['a'] }, ['a', 'b', 'a']],
    ['a longer road back', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, ['a', 'b', 'c', 'a']],
    ['shared dependencies without a road back', { a: ['b', 'c'], b: ['c'], c: [] }, undefined],
  ])('the circle finder sees %s', (_name, graph, circle) => {
    expect(findCircle(graph)).toEqual(circle);
  });

  it('src/app has no import circle', () => {
    const graph = appGraph();
    // The members' modules are there and read, so an empty graph cannot pass by accident.
    expect(graph.index).toEqual(expect.arrayContaining(['request', 'session', 'links', 'device', 'types']));
    expect(findCircle(graph)).toBeUndefined();
  });

  it.each(['pages/buycart/buy_order', 'pages/buycart/continue_pay'])('%s has no import circle', (dir) => {
    const graph = appGraph(resolve(SRC, dir));
    expect(Object.keys(graph).length).toBeGreaterThan(2);
    expect(findCircle(graph)).toBeUndefined();
  });
});
