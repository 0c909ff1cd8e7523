import { expect, test } from './fixtures.ts';
import {
  HomeHeader,
  TechnicianRows,
  expectAccessible,
  pullToRefresh,
  receivedRequests,
  resetTaps,
  scrollToTheEnd,
  scrollToTheTop,
  startSignedIn,
  tap,
} from './pages.ts';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

test('a list pages to its end again after "no more": a refresh, a refresh after a failed load-more, another city', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await startSignedIn(page);
  await tap(new HomeHeader(page).tabBar.nth(1));
  const rows = TechnicianRows.nearby(page);
  await expect(rows.rows.first()).toBeVisible();
  const footer = rows.list.locator('[data-list-footer="noMore"]');

  /** The pages asked for since the first `from` requests, with the latitude they were asked for. */
  const pagesSince = async (from: number) =>
    (await receivedRequests(page, '/technician/pageQuery'))
      .slice(from)
      .map((r) => `${String(r.query.pageNum)}@${String(r.query.curLat)}`);
  const requestCount = async () => (await receivedRequests(page, '/technician/pageQuery')).length;
  /** At the end: the 23 seeded technicians, the last row the 23rd, no name twice among the rows drawn. */
  const expectWholeList = async () => {
    await expect(rows.list.locator('[data-item-key="girl_item_22"]')).toBeVisible();
    await expect(rows.list.locator('[data-item-key="girl_item_23"]')).toHaveCount(0);
    const names = await rows.names();
    expect(new Set(names).size).toBe(names.length);
  };
  const refresh = async (from: number, latitude: string) => {
    await scrollToTheTop(rows.list);
    await pullToRefresh(rows.list);
    await expect.poll(() => pagesSince(from)).toEqual([`1@${latitude}`]);
    await expect(footer).toHaveCount(0);
  };

  await scrollToTheEnd(rows.list);
  expect(await pagesSince(0)).toEqual(['1@10.7769', '2@10.7769', '3@10.7769']);
  await expectWholeList();

  // A pull to refresh after "no more": page 1, then pages 2 and 3 again as the list scrolls.
  let from = await requestCount();
  await refresh(from, '10.7769');
  await scrollToTheEnd(rows.list);
  expect(await pagesSince(from)).toEqual(['1@10.7769', '2@10.7769', '3@10.7769']);
  await expectWholeList();

  // A failed load-more ends the list; the refresh after it pages to the end again.
  from = await requestCount();
  await refresh(from, '10.7769');
  const failed = await page.request.post('/devserver/fail', {
    data: { path: '/technician/pageQuery', code: 500, message: 'busy' },
  });
  expect(failed.ok()).toBe(true);
  await scrollToTheEnd(rows.list);
  expect(await pagesSince(from)).toEqual(['1@10.7769', '2@10.7769']);
  from = await requestCount();
  await refresh(from, '10.7769');
  await scrollToTheEnd(rows.list);
  expect(await pagesSince(from)).toEqual(['1@10.7769', '2@10.7769', '3@10.7769']);
  await expectWholeList();

  // Another city after the end: its first page, then its next pages as the list scrolls.
  const picker = await new HomeHeader(page).openCityPicker();
  from = await requestCount();
  await picker.pick('Hà Nội');
  await expect(rows.rows.first().locator('.technician-row-name')).toHaveText('Yen');
  await expect.poll(async () => (await pagesSince(from))[0]).toMatch(/^1@21\./);
  await scrollToTheEnd(rows.list);
  expect((await pagesSince(from)).map((p) => p.split('@')[0])).toEqual(['1', '2', '3']);
  await expectWholeList();
  await expectAccessible(page, 'the nearby technicians tab at its end');
});
