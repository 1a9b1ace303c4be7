// The app shell: a screen whose code cannot be loaded is a failed navigation the member is told about.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost, flush, type MemoryHost } from '../platform/memory';
import { shell } from './config';
import { setHost } from './runtime';

// Every screen's code fails to download, as it does offline.
vi.mock('./registry', () => ({
  loadScreen: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  isLoaded: () => false,
}));

let host: MemoryHost;
beforeEach(() => {
  host = createMemoryHost();
  setHost(host);
});

describe('the shell', () => {
  it('says the network failed when a screen cannot be loaded, and the navigation fails', async () => {
    await expect(shell.load('/pages/search/index')).rejects.toThrow('Failed to fetch');
    expect(host.record.toasts).toEqual([expect.objectContaining({ title: '网络异常，请稍后重试', icon: 'none' })]);
    await host.nav.start(shell);
    const answer = await host.nav.navigateTo('/pages/search/index');
    await flush();
    expect(answer.ok).toBe(false);
    expect(host.nav.getCurrentPages()).toEqual([]);
    // Once for each screen asked: the entry at start, then the one opened.
    expect(host.record.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试', '网络异常，请稍后重试']);
  });
});
