import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ServiceItem, TechnicianInfo } from '../backend/models/index.ts';
import { specialPriceActive } from '../core/special_price.ts';
import { fallbackTable as vi_ } from '../l10n/fallback_table.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from '../signin/test_fixture.ts';
import { BookingSheet } from './booking_sheet.tsx';
import { submitBooking } from './booking_actions.ts';
import { tagColour } from './service_tags.tsx';
import { openBookingSheetForTechnician } from './technician_services_sheet.tsx';

vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('../ui/toast.ts');
vi.mock('./add_on_sheet.tsx', async (original) => ({
  ...(await original<typeof import('./add_on_sheet.tsx')>()),
  showAddOnBookingSheet: vi.fn(() => Promise.resolve()),
}));
const { showAddOnBookingSheet } = await import('./add_on_sheet.tsx');

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const openDialogs = () => [...document.querySelectorAll('.ui-dialog-layer[data-dialog-state="open"]')];

const footMassage = ServiceItem.fromJson({
  serviceId: 1,
  name: 'Foot massage',
  coverImage: 'https://img.test/foot.png',
  tags: [{ tagName: 'Hot', backgroundColor: '#FFEEE8', fontColor: '#FF5A1F' }],
  durations: [
    { duration: 60, priceStr: '300.000' },
    { duration: 90, priceStr: '450.000' },
  ],
});
const hoa = TechnicianInfo.fromJson({ id: 3001, userId: 2001, name: 'Hoa', isWork: 1 });

beforeEach(() => specialPriceActive.set(false));
afterEach(async () => {
  await tearDownSigninWorld();
  vi.mocked(showToastMessage).mockClear();
  vi.mocked(showAddOnBookingSheet).mockClear();
});

describe('tagColour', () => {
  it.each([
    ['#FF5A1F', '#FF5A1F'],
    ['#ff5a1f', '#ff5a1f'],
    ['FF5A1F', null],
    ['#FFF', null],
    ['red', null],
    [null, null],
  ])('%s gives %s', (text, colour) => expect(tagColour(text)).toBe(colour));

  it('a chip with colours of another form keeps its own', () => {
    setUpSigninWorld();
    const service = ServiceItem.fromJson({
      ...ServiceItem.toJson(footMassage),
      tags: [{ tagName: 'Odd', backgroundColor: 'red', fontColor: '#FFF' }],
    });
    render(<BookingSheet closeOnSuccess={false} previousOrderId={0} service={service} technician={hoa} />);
    const chip = screen.getByText('Odd');
    expect(chip.style.color).toBe('');
    expect(chip.style.background).toBe('');
    expect(screen.queryByText('Hot')).toBeNull();
  });
});

describe('BookingSheet', () => {
  const card = () => document.querySelector<HTMLElement>('.booking-card')!;

  it('shows the first duration’s price; a chip shows its price and never books', async () => {
    const world = setUpSigninWorld();
    render(
      <BookingSheet closeOnSuccess={false} previousOrderId={0} service={footMassage} technician={hoa} />,
    );
    expect(screen.getByTestId('booking-price').textContent).toBe('300.000');
    fireEvent.click(screen.getByRole('button', { name: `90 ${vi_.minute}` }));
    await settle();
    expect(screen.getByTestId('booking-price').textContent).toBe('450.000');
    expect(world.sent).toEqual([]);
    fireEvent.click(card());
    await settle();
    expect(world.to('/order/beforeCreate')[0].data).toMatchObject({ duration: '90' });
  });

  it('a service without durations: no chips, "0.00", and its pre-check sends duration ""', async () => {
    const world = setUpSigninWorld();
    const bare = ServiceItem.fromJson({ serviceId: 4, name: 'Bare' });
    render(<BookingSheet closeOnSuccess={false} previousOrderId={0} service={bare} technician={hoa} />);
    expect(document.querySelector('.duration-chip')).toBeNull();
    expect(screen.getByTestId('booking-price').textContent).toBe('0.00');
    fireEvent.click(card());
    await settle();
    expect(world.to('/order/beforeCreate')[0].data).toMatchObject({ duration: '', serviceId: '4' });
  });

  it('a technician on a break has no book button, and a tap still asks the backend', async () => {
    const world = setUpSigninWorld({
      '/order/beforeCreate': { code: 409, message: 'The technician is taking a break' },
    });
    const resting = TechnicianInfo.fromJson({ id: 3003, isWork: 0 });
    render(
      <BookingSheet closeOnSuccess={false} previousOrderId={0} service={footMassage} technician={resting} />,
    );
    expect(document.querySelector('.booking-card-book')).toBeNull();
    fireEvent.click(card());
    await settle();
    expect(world.to('/order/beforeCreate')).toHaveLength(1);
    expect(showToastMessage).toHaveBeenCalledWith('The technician is taking a break');
    expect(world.push).not.toHaveBeenCalled();
  });

  it('takes no second tap while its pre-check runs', async () => {
    let answer: (envelope: { code: number }) => void = () => {};
    const world = setUpSigninWorld({
      '/order/beforeCreate': () => new Promise((resolve) => (answer = resolve)),
    });
    render(
      <BookingSheet closeOnSuccess={false} previousOrderId={0} service={footMassage} technician={hoa} />,
    );
    fireEvent.click(card());
    fireEvent.click(card());
    await settle();
    answer({ code: 200 });
    await settle();
    expect(world.to('/order/beforeCreate')).toHaveLength(1);
    expect(world.push).toHaveBeenCalledTimes(1);
  });

  it('wears the night tip inside a special-price period', () => {
    setUpSigninWorld();
    specialPriceActive.set(true);
    render(
      <BookingSheet closeOnSuccess={false} previousOrderId={0} service={footMassage} technician={hoa} />,
    );
    expect(document.querySelector('.night-tip')!.textContent).toBe(vi_.nighttime);
  });
});

describe('submitBooking', () => {
  const input = {
    closeOnSuccess: false,
    previousOrderId: 0,
    service: footMassage,
    technician: hoa,
    durationIndex: 1,
  };

  it('in technician mode asks to switch roles and sends nothing; confirm switches and books nothing', async () => {
    const world = setUpSigninWorld();
    world.settings.isTechnician.set(true);
    void submitBooking(input);
    await settle();
    expect(openDialogs()).toHaveLength(1);
    expect(openDialogs()[0].textContent).toContain(vi_.switchToUserModeToOrder);
    fireEvent.click(openDialogs()[0].querySelector('.ui-pill-confirm')!);
    await settle();
    expect(world.settings.isTechnician.value).toBe(false);
    expect(world.sent.map((r) => r.path)).toEqual(['/user/info']);
    expect(world.push).not.toHaveBeenCalled();
  });

  it.each([
    ['with a position', { lat: 10.77, lon: 106.7 }],
    ['without one', null],
  ])('a new order pre-checks %s, then opens the place-order page', async (_name, position) => {
    const world = setUpSigninWorld({ '/order/beforeCreate': { code: 200 } });
    if (position) world.appLogic.position.set(position);
    await submitBooking(input);
    expect(world.to('/order/beforeCreate')[0].data).toEqual({
      isAdd: false,
      duration: '90',
      serviceId: '1',
      technicianId: '3001',
      lat: position?.lat ?? null,
      lon: position?.lon ?? null,
    });
    expect(world.push).toHaveBeenCalledWith('/order/place?technicianId=3001&serviceId=1&durationString=90');
  });

  it('an absent technician id travels as "", never "undefined"', async () => {
    const world = setUpSigninWorld({ '/order/beforeCreate': { code: 200 } });
    await submitBooking({ ...input, technician: TechnicianInfo.fromJson({ isWork: 1 }) });
    expect(world.to('/order/beforeCreate')[0].data).toMatchObject({ technicianId: '' });
    expect(world.push).toHaveBeenCalledWith('/order/place?technicianId=&serviceId=1&durationString=90');
  });

  it('in a sheet closes it before the place-order page opens', async () => {
    const world = setUpSigninWorld({ '/order/beforeCreate': { code: 200 } });
    const order: string[] = [];
    world.push.mockImplementation(() => {
      order.push('push');
      return Promise.resolve(undefined);
    });
    await submitBooking({ ...input, closeOnSuccess: true }, { closeSheet: () => order.push('close') });
    expect(order).toEqual(['close', 'push']);
  });

  it.each<[string, AnswerTable, string]>([
    [
      'a refusal shows its message',
      { '/order/beforeCreate': { code: 422, message: 'Not offered' } },
      'Not offered',
    ],
    [
      'a refusal without one the network text',
      { '/order/beforeCreate': { code: 500 } },
      vi_.networkConnectionFailed,
    ],
    [
      'a failed request the network text',
      { '/order/beforeCreate': () => Promise.reject(new Error('offline')) },
      vi_.networkConnectionFailed,
    ],
  ])('%s and stays', async (_name, answers, toast) => {
    const world = setUpSigninWorld(answers);
    const closeSheet = vi.fn();
    await submitBooking({ ...input, closeOnSuccess: true }, { closeSheet });
    expect(showToastMessage).toHaveBeenCalledWith(toast);
    expect(closeSheet).not.toHaveBeenCalled();
    expect(world.push).not.toHaveBeenCalled();
  });

  it('an answer after the card is gone changes nothing', async () => {
    const world = setUpSigninWorld({ '/order/beforeCreate': { code: 200 } });
    await submitBooking(input, { isShown: () => false });
    expect(world.push).not.toHaveBeenCalled();
  });

  it('an add-on opens the add-on sheet with its request and sends no pre-check', async () => {
    const world = setUpSigninWorld();
    await submitBooking({ ...input, previousOrderId: 77 });
    // The sheet loads with its first opening.
    await vi.waitFor(() =>
      expect(showAddOnBookingSheet).toHaveBeenCalledWith({
        carType: 0,
        isAdd: true,
        previousOrderId: 77,
        duration: '90',
        serviceId: '1',
        technicianId: '3001',
      }),
    );
    expect(world.sent).toEqual([]);
  });
});

describe('openBookingSheetForTechnician', () => {
  const bodyMassage = { ...ServiceItem.toJson(footMassage), serviceId: 2, name: 'Body massage' };

  it('loads the services under the loading dialog and shows a sheet with the first only', async () => {
    const world = setUpSigninWorld({
      '/technician/service/get': { code: 200, data: [ServiceItem.toJson(footMassage), bodyMassage] },
    });
    const opening = openBookingSheetForTechnician(hoa);
    expect(openDialogs()).toHaveLength(1);
    await opening;
    await settle();
    expect(world.to('/technician/service/get')[0].params).toEqual({ technicianId: '3001' });
    const sheet = screen.getByRole('dialog', { name: vi_.chooseServiceDuration });
    expect([...sheet.querySelectorAll('.booking-card-name')].map((n) => n.textContent)).toEqual([
      'Foot massage',
    ]);
    expect(openDialogs()).toHaveLength(1);
  });

  it('a booking in the sheet closes it, then opens the place-order page', async () => {
    const world = setUpSigninWorld({
      '/technician/service/get': { code: 200, data: [ServiceItem.toJson(footMassage)] },
      '/order/beforeCreate': { code: 200 },
    });
    await openBookingSheetForTechnician(hoa);
    await settle();
    fireEvent.click(document.querySelector('.booking-card')!);
    await settle();
    expect(openDialogs()).toHaveLength(0);
    expect(world.push).toHaveBeenCalledWith('/order/place?technicianId=3001&serviceId=1&durationString=60');
  });

  it.each<[string, AnswerTable]>([
    ['no service', { '/technician/service/get': { code: 200, data: [] } }],
    ['a refusal', { '/technician/service/get': { code: 500, message: 'busy' } }],
    ['a failed request', { '/technician/service/get': () => Promise.reject(new Error('offline')) }],
  ])('%s: the generic error toast and no sheet', async (_name, answers) => {
    setUpSigninWorld(answers);
    await openBookingSheetForTechnician(hoa);
    await settle();
    expect(showToastMessage).toHaveBeenCalledWith(vi_.networkConnectionFailed);
    expect(openDialogs()).toHaveLength(0);
  });

  it('a technician without an id asks with ""; an add-on sheet has its own title', async () => {
    const world = setUpSigninWorld({
      '/technician/service/get': { code: 200, data: [ServiceItem.toJson(footMassage)] },
    });
    await openBookingSheetForTechnician(TechnicianInfo.fromJson({ isWork: 1 }), 12);
    await settle();
    expect(world.to('/technician/service/get')[0].params).toEqual({ technicianId: '' });
    expect(screen.getByRole('dialog', { name: vi_.extraHours })).toBeInTheDocument();
  });
});
