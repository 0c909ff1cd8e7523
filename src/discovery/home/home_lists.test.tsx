/*
 * Runs the home lists' loading and booking against a stubbed backend. A test first builds a
 * sign-in world from a table of answers by path, then drives a PagedListState, a rendered tab or
 * bookService, and last checks the requests the world recorded beside the rows, footer, toast or
 * route that came out. The world has to be set up before anything loads or renders, because the
 * loaders look up their HTTP service at call time. The toast spy and orderPosition outlive a
 * single test, so the hooks reset them.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppEventBus, LanguageChangedEvent } from '../../core/event_bus.ts';
import { orderPosition } from '../../core/booking_state.ts';
import { ServiceInfo, TechnicianInfo } from '../../backend/models/index.ts';
import { fallbackTable as vi_ } from '../../l10n/fallback_table.ts';
import { PagedListState } from '../../ui/paged_list_state.ts';
import {
  setUpSigninWorld,
  tearDownSigninWorld,
  type AnswerTable,
  type SentRequest,
} from '../../signin/test_fixture.ts';
import { loadTechnicianPage } from '../technicians/technician_pages.ts';
import { bookService, loadServiceList } from './home_lists.ts';
import { NearbyTechniciansTab } from './nearby_technicians_tab.tsx';
import { ServicesTab } from './services_tab.tsx';

// Vitest hoists this above the imports, so bookService is bound to the spy too. The factory
// replaces the whole module: showToastMessage is the one export it has here.
vi.mock('../../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('../../ui/toast.ts');

/**
 * Waits 20 ms of real time inside act, so that stubbed answers arrive and React applies the
 * updates they cause before the next check. Fake timers would leave it hanging.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The price text follows from the minutes: 60 gives "300.000" and 90 gives "450.000". An empty
 * durations array makes a service that can't be booked.
 */
const service = (id: number, durations: number[] = [60, 90]) => ({
  serviceId: id,
  name: `Service ${id}`,
  durations: durations.map((duration) => ({ duration, priceStr: `${duration * 5}.000` })),
});
/**
 * The two ids run in separate ranges so that mixing them up shows: T0 has id 3001 but userId 2001.
 */
const technicians = Array.from({ length: 23 }, (_, i) => ({ id: 3001 + i, userId: 2001 + i, name: `T${i}` }));

/** "/technician/pageQuery" over 23 technicians, by the request's page number and size. */
function pagedTechnicians(request: SentRequest) {
  const pageNum = Number(request.params.pageNum);
  const pageSize = Number(request.params.pageSize);
  // Page numbers start at 1. With size 10, page 3 is slice(20, 30), which holds the last 3 of the
  // 23, while total stays 23 on every page.
  return {
    code: 200,
    data: {
      total: technicians.length,
      list: technicians.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    },
  };
}

// A successful booking leaves this shared value at 3, and the failure cases below expect to find
// 0.
beforeEach(() => orderPosition.set(0));
afterEach(async () => {
  await tearDownSigninWorld();
  // Forgets the recorded calls but keeps the spy, so a toast from one test can't satisfy the next
  // one's check.
  vi.mocked(showToastMessage).mockClear();
});

describe('the services list', () => {
  it('5 services give a total of 5 and no load-more; a refresh reloads all 5', async () => {
    const world = setUpSigninWorld({
      '/service/list': { code: 200, data: [1, 2, 3, 4, 5].map((id) => service(id)) },
    });
    const list = new PagedListState<ServiceInfo>(() => loadServiceList(), { paged: false });
    await list.load('refresh');
    expect([list.cursor.total, list.items.value.length, list.footer.value]).toEqual([5, 5, 'noMore']);
    expect(list.canLoad('loadMore')).toBe(false);
    await list.load('refresh');
    expect(list.items.value).toHaveLength(5);
    // Two loads, two requests, and neither carries a page number or a position.
    expect(world.to('/service/list').map((r) => r.params)).toEqual([{}, {}]);
  });

  it('the tab shows a card per service keyed by its index, reloads on a language or city change', async () => {
    const world = setUpSigninWorld({ '/service/list': { code: 200, data: [service(1), service(2)] } });
    render(<ServicesTab />);
    await settle();
    expect(document.querySelector('[data-list-key="customer_message_list"]')).not.toBeNull();
    expect(
      [...document.querySelectorAll('[data-item-key]')].map((row) => row.getAttribute('data-item-key')),
    ).toEqual(['message_item_0', 'message_item_1']);
    AppEventBus.instance.post(new LanguageChangedEvent());
    await settle();
    // One request from mounting and one from the language event.
    expect(world.to('/service/list')).toHaveLength(2);
  });

  it('a failing list shows the network placeholder', async () => {
    setUpSigninWorld({ '/service/list': { code: 500, message: 'busy' } });
    render(<ServicesTab />);
    await settle();
    expect(screen.getByText(vi_.networkConnectionFailed)).toBeInTheDocument();
  });
});

describe('the nearby technicians list', () => {
  it('23 technicians load in pages of 10, 10 and 3 near the position, then "no more"', async () => {
    const world = setUpSigninWorld({ '/technician/pageQuery': pagedTechnicians });
    // Set before the first load, since the position is expected in the parameters of all three
    // pages.
    world.appLogic.position.set({ lat: 10.77, lon: 106.7 });
    const list = new PagedListState<TechnicianInfo>((pageNum, signal) => loadTechnicianPage(pageNum, signal));
    await list.load('refresh');
    await list.load('loadMore');
    // Brings the last 3 rows: 10 + 10 + 3 reaches the total of 23, which turns the footer to
    // "noMore".
    await list.load('loadMore');
    expect(world.to('/technician/pageQuery').map((r) => r.params)).toEqual(
      [1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 10, curLat: 10.77, curLon: 106.7 })),
    );
    expect(list.items.value.map((t) => t.id)).toEqual(technicians.map((t) => t.id));
    expect(list.footer.value).toBe('noMore');
  });

  it('without a position sends no curLat or curLon', async () => {
    const world = setUpSigninWorld({ '/technician/pageQuery': pagedTechnicians });
    await new PagedListState<TechnicianInfo>((pageNum, signal) => loadTechnicianPage(pageNum, signal)).load(
      'refresh',
    );
    expect(world.to('/technician/pageQuery')[0].params).toEqual({ pageNum: 1, pageSize: 10 });
  });

  it('a failed load-more keeps the rows and ends the loading', async () => {
    // Counts the page requests: the refresh is number 1 and gets ten rows, the load-more is number
    // 2 and gets code 500.
    let calls = 0;
    setUpSigninWorld({
      '/technician/pageQuery': (request) =>
        ++calls === 2 ? { code: 500, message: 'busy' } : pagedTechnicians(request),
    });
    const list = new PagedListState<TechnicianInfo>((pageNum, signal) => loadTechnicianPage(pageNum, signal));
    await list.load('refresh');
    await list.load('loadMore');
    expect(list.items.value).toHaveLength(10);
    // The failure drops the total to 0 although ten rows stay, and the footer ends at "noMore"
    // instead of going on loading.
    expect([list.cursor.total, list.footer.value]).toEqual([0, 'noMore']);
  });

  it('the tab: rows of one height keyed "girl_item_" + index; a row opens the detail page, its book button the sheet', async () => {
    const world = setUpSigninWorld({
      '/technician/pageQuery': pagedTechnicians,
      '/technician/service/get': { code: 200, data: [service(1)] },
    });
    const { unmount } = render(<NearbyTechniciansTab />);
    await settle();
    expect(document.querySelector('[data-list-key="customer_list"]')).not.toBeNull();
    const first = document.querySelector('[data-item-key="girl_item_0"]')!;
    expect(first.querySelector('.technician-row-name')!.textContent).toBe('T0');
    fireEvent.click(first.querySelector('.technician-row-name')!);
    // The detail page is opened by userId, whereas the book button below asks for services by the
    // technician's id, 3001.
    expect(world.push).toHaveBeenCalledWith('/customer/detail/female?uid=2001');
    fireEvent.click(first.querySelector('.technician-row-book')!);
    await settle();
    expect(world.to('/technician/service/get')[0].params).toEqual({ technicianId: '3001' });
    expect(screen.getByRole('dialog', { name: vi_.chooseServiceDuration })).toBeInTheDocument();
    AppEventBus.instance.post(new LanguageChangedEvent());
    await settle();
    // Counts first pages alone, one from mounting and one from the language event, so further
    // pages loaded in between wouldn't matter.
    expect(world.to('/technician/pageQuery').filter((r) => r.params.pageNum === 1)).toHaveLength(2);
    unmount();
  });

  it('a load still on its way when the tab goes is cancelled and its late answer changes nothing', async () => {
    let signalled: AbortSignal | undefined;
    // Replaced by the request's own resolver once the stub is called, which lets the test choose
    // when the answer comes.
    let answer: (envelope: { code: number; data: unknown }) => void = () => {};
    setUpSigninWorld({ '/technician/pageQuery': () => new Promise((resolve) => (answer = resolve)) });
    const list = new PagedListState<TechnicianInfo>((pageNum, signal) => {
      signalled = signal;
      return loadTechnicianPage(pageNum, signal);
    });
    const loading = list.load('refresh');
    // The request must have reached the stub by now; otherwise the call to answer below would
    // still be the empty function and the load would stay pending.
    await settle();
    list.dispose();
    answer({ code: 200, data: { total: 1, list: [technicians[0]] } });
    await loading;
    expect(signalled?.aborted).toBe(true);
    // The status is still "loading" because the disposed list takes neither the row nor an end
    // state from the late answer.
    expect([list.status.value, list.items.value.length]).toEqual(['loading', 0]);
  });
});

describe('bookService', () => {
  const footMassage = ServiceInfo.fromJson(service(1));

  it('pre-checks the chosen minutes for any technician under the progress dialog, then the place-order page', async () => {
    const world = setUpSigninWorld({ '/order/beforeCreate': { code: 200 } });
    world.appLogic.position.set({ lat: 10.77, lon: 106.7 });
    // Index 1 picks the second duration, so 90 minutes go into both the pre-check and the route.
    await bookService(footMassage, 1);
    expect(world.to('/order/beforeCreate')[0].data).toEqual({
      isAdd: false,
      duration: 90,
      serviceId: 1,
      technicianId: null,
      lat: 10.77,
      lon: 106.7,
    });
    expect(orderPosition.value).toBe(3);
    expect(world.push).toHaveBeenCalledWith('/order/place?placeType=project&serviceId=1&durationString=90');
    expect(document.querySelectorAll('.ui-dialog-layer[data-dialog-state="open"]')).toHaveLength(0);
  });

  it('without a position sends lat and lon as null', async () => {
    const world = setUpSigninWorld({ '/order/beforeCreate': { code: 200 } });
    await bookService(footMassage, 0);
    // Both keys must be present as null; leaving them out, as the technician list does with curLat
    // and curLon, would fail this match.
    expect(world.to('/order/beforeCreate')[0].data).toMatchObject({ lat: null, lon: null, duration: 60 });
  });

  // Covers both ways out without an order: an answer whose code isn't 200 toasts its own message,
  // while a rejected request lands in the catch and toasts the network text.
  it.each<[string, AnswerTable, string]>([
    ['a refusal', { '/order/beforeCreate': { code: 422, message: 'Not now' } }, 'Not now'],
    [
      'a failed request',
      { '/order/beforeCreate': () => Promise.reject(new Error('offline')) },
      vi_.networkConnectionFailed,
    ],
  ])('%s closes the progress dialog and toasts', async (_name, answers, toast) => {
    const world = setUpSigninWorld(answers);
    await bookService(footMassage, 0);
    await settle();
    expect(showToastMessage).toHaveBeenCalledWith(toast);
    expect(world.push).not.toHaveBeenCalled();
    // The position moves to 3 only after the code check, so neither failure touches it.
    expect(orderPosition.value).toBe(0);
    expect(document.querySelectorAll('.ui-dialog-layer[data-dialog-state="open"]')).toHaveLength(0);
  });

  it('a service without durations books nothing and asks to choose one', async () => {
    const world = setUpSigninWorld();
    await bookService(ServiceInfo.fromJson(service(4, [])), 0);
    expect(showToastMessage).toHaveBeenCalledWith(vi_.chooseServiceDuration);
    // The missing duration is noticed before the progress dialog and the request, hence the world
    // without answers.
    expect(world.sent).toEqual([]);
  });

  it('a technician account is asked to switch roles and nothing is sent', async () => {
    const world = setUpSigninWorld();
    world.settings.isTechnician.set(true);
    // Not awaited: bookService waits on the role question, which nobody answers here.
    void bookService(footMassage, 0);
    await settle();
    expect(document.querySelector('.ui-confirm-card')!.textContent).toContain(vi_.switchToUserModeToOrder);
    expect(world.sent).toEqual([]);
  });
});
