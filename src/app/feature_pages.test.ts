/*
 * Checks that loadFirstTab fetches the tab that the tab layout puts first for a role, with stub
 * loaders that record their calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { mainTabKinds, type MainTabKind } from './main_tabs/tab_layout.ts';

/**
 * Hoisted together with the vi.mock calls, whose factories refer to it.
 */
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('../discovery/index.ts', () => ({
  loadPages: vi.fn(),
  loadHomeTab: async () => void loaded.push('home'),
}));
vi.mock('../booking/index.ts', () => ({
  loadPages: vi.fn(),
  loadOrdersTab: async () => void loaded.push('orders'),
}));
vi.mock('../technician_orders/index.ts', () => ({
  loadPages: vi.fn(),
  loadTechnicianOrderList: async () => void loaded.push('technician lists'),
}));
const { loadFirstTab } = await import('./feature_pages.ts');

describe('the first tab loaded beside the main tabs', () => {
  it.each([
    [false, ['home']],
    [true, ['orders', 'technician lists']],
  ])('technician %s: the page the tabs open on', async (technician, expected) => {
    loaded.length = 0;
    await loadFirstTab(technician);
    expect(loaded).toEqual(expected);
    // Ties the loader to the layout: reordering the tabs without changing loadFirstTab fails here.
    expect(loaded[0] as MainTabKind).toBe(mainTabKinds(technician)[0]);
  });
});
