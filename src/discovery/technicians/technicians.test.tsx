/*
 * Checks booking from a technician row, from the plain functions up to the whole list page. Each
 * test builds a world with a table of canned answers, then calls a function or renders a
 * component, and reads the result from the recorded pushes, the sent requests, `orderPosition` or
 * the DOM. The world has to exist before the code under test runs, since that code looks its
 * services up when called. `orderPosition` is shared module state, so it is set again before each
 * test, and the world is torn down after each.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { orderPosition } from '../../core/booking_state.ts';
import { TechnicianInfo } from '../../backend/models/index.ts';
import { fallbackTable as vi_ } from '../../l10n/fallback_table.ts';
import { setUpSigninWorld, tearDownSigninWorld } from '../../signin/test_fixture.ts';
import { ServiceTechnicianListPage } from './service_technician_list_page.tsx';
import { TechnicianListItem, bookTechnician, openTechnicianDetail } from './technician_list_item.tsx';

/**
 * Real time passes inside `act`, so answers that resolve and the React updates they cause are
 * applied before the assertions read the DOM.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const openDialogs = () => [...document.querySelectorAll('.ui-dialog-layer[data-dialog-state="open"]')];

/**
 * `id` and `userId` differ on purpose: the order route must carry 3001 and the detail route 2001,
 * so mixing them up fails a test.
 */
const hoa = TechnicianInfo.fromJson({
  id: 3001,
  userId: 2001,
  name: 'Hoa',
  authStatus: 1,
  fakeStar: 4,
  likeCount: 12,
  commentCount: 3,
  gender: 0,
  distanceStr: '0.3km',
  hasEarliest: 1,
  earliestOrderTime: '09:30',
});
const footMassage = {
  serviceId: 1,
  name: 'Foot massage',
  durations: [{ duration: 60, priceStr: '300.000' }],
};

// Starts from a value other than 0, so an assertion of 0 proves that the code under test wrote it.
beforeEach(() => orderPosition.set(3));
afterEach(tearDownSigninWorld);

describe('bookTechnician', () => {
  it.each([
    ['no service', '', '60'],
    ['no duration', '1', ''],
  ])('with %s opens the booking sheet, whatever the role', async (_name, serviceId, durationString) => {
    const world = setUpSigninWorld({ '/technician/service/get': { code: 200, data: [footMassage] } });
    // Technician mode would lead to the role question if both values were given; here the missing
    // value must be handled first.
    world.settings.isTechnician.set(true);
    await bookTechnician(hoa, serviceId, durationString);
    await settle();
    expect(orderPosition.value).toBe(0);
    expect(world.to('/technician/service/get')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: vi_.chooseServiceDuration })).toBeInTheDocument();
    expect(world.push).not.toHaveBeenCalled();
  });

  it('a customer with a service and duration goes straight to the place-order page, each value encoded', async () => {
    const world = setUpSigninWorld();
    // Left raw, the `&` and `=` in this service id would add a separate `placeType` parameter to
    // the route; encoded as `%26` and `%3D` they stay part of `serviceId`.
    await bookTechnician(hoa, '1&placeType=project', '60');
    expect(world.push).toHaveBeenCalledWith(
      '/order/place?technicianId=3001&serviceId=1%26placeType%3Dproject&durationString=60',
    );
    expect(world.sent).toEqual([]);
  });

  it('a technician account with a service and duration is only asked to switch roles', async () => {
    const world = setUpSigninWorld();
    world.settings.isTechnician.set(true);
    // Not awaited, so the check for the open dialog doesn't depend on when the question's promise
    // resolves.
    void bookTechnician(hoa, '1', '60');
    await settle();
    expect(openDialogs()).toHaveLength(1);
    expect(openDialogs()[0].textContent).toContain(vi_.switchToUserModeToOrder);
    expect(world.push).not.toHaveBeenCalled();
    expect(world.sent).toEqual([]);
  });

  it('the detail page takes the user id; the entry becomes the rows’ own', () => {
    const world = setUpSigninWorld();
    openTechnicianDetail(hoa);
    expect(world.push).toHaveBeenCalledWith('/customer/detail/female?uid=2001');
    expect(orderPosition.value).toBe(0);
  });
});

describe('TechnicianListItem', () => {
  it('shows the technician’s facts, gender and availability', () => {
    setUpSigninWorld();
    render(<TechnicianListItem technician={hoa} serviceId="" durationString="" />);
    expect(document.querySelector('.technician-row-rating')!.textContent).toBe('4.0');
    expect(screen.getByTestId('likes').textContent).toBe('12');
    expect(screen.getByTestId('reviews').textContent).toBe('3');
    expect(document.querySelector('img[src$="customer/cert.png"]')).not.toBeNull();
    expect(document.querySelector('.technician-row-gender')!.textContent).toBe(
      `${vi_.gender}：${vi_.female}`,
    );
    expect(screen.getByTestId('availability').textContent).toBe(`${vi_.fastestArrival} 09:30`);
  });

  it('an empty technician: placeholders, no certificate, the second availability text', () => {
    setUpSigninWorld();
    render(
      <TechnicianListItem
        technician={TechnicianInfo.fromJson({ authStatus: 2 })}
        serviceId=""
        durationString=""
      />,
    );
    // With `fakeStar` absent the row falls back to 5, and the fixed ".0" suffix makes it "5.0".
    expect(document.querySelector('.technician-row-rating')!.textContent).toBe('5.0');
    expect(screen.getByTestId('likes').textContent).toBe('0');
    expect(document.querySelector('img[src$="customer/cert.png"]')).toBeNull();
    // The trailing space belongs to the expected text: the row puts a space between the label and
    // the time, even when the time is empty.
    expect(screen.getByTestId('availability').textContent).toBe(`${vi_.canBeArranged} `);
  });
});

describe('ServiceTechnicianListPage', () => {
  it('lists the technicians of the route’s service and level under its title; a book button goes straight to the order', async () => {
    const world = setUpSigninWorld({
      '/technician/pageQuery': { code: 200, data: { total: 1, list: [TechnicianInfo.toJson(hoa)] } },
    });
    // Must precede the render: the position is read when a page is requested, and without one
    // `curLat` and `curLon` would be left out.
    world.appLogic.position.set({ lat: 10.77, lon: 106.7 });
    render(<ServiceTechnicianListPage title="Foot massage" sid="1" durationString="60" level="" />);
    await settle();
    expect(document.querySelector('.ui-app-bar-title')!.textContent).toBe('Foot massage');
    // The empty `level` is still sent, because the loader spreads its filters without dropping
    // empty values.
    expect(world.to('/technician/pageQuery')[0].params).toEqual({
      pageNum: 1,
      pageSize: 10,
      serviceId: '1',
      level: '',
      curLat: 10.77,
      curLon: 106.7,
    });
    const row = document.querySelector('[data-item-key="customer_girl_0"]')!;
    // No settling is needed before the assertion: with both values and customer mode,
    // `bookTechnician` reaches the push without awaiting anything.
    fireEvent.click(row.querySelector('.technician-row-book')!);
    expect(world.push).toHaveBeenCalledWith('/order/place?technicianId=3001&serviceId=1&durationString=60');
  });

  it('an empty answer shows the no-data placeholder', async () => {
    setUpSigninWorld({ '/technician/pageQuery': { code: 200, data: { total: 0, list: [] } } });
    render(<ServiceTechnicianListPage title="" sid="" durationString="" level="" />);
    await settle();
    expect(screen.getByText(vi_.noData)).toBeInTheDocument();
  });
});
