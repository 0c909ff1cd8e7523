/*
 * Drives the address list and the address form through the DOM against a fixture world that
 * answers requests from a table of paths. A test sets up the world, renders the page, settles,
 * acts, settles again, and then checks the chips, the toast mock, the router's pop or the requests
 * the world recorded. The world must be set up before the page renders, and it is torn down after
 * each test.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { appRouter } from '../../core/navigation.ts';
import { PageEntryContext } from '../../ui/page_entry.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { setUpPlacesWorld, tearDownPlacesWorld, type AnswerTable } from '../test_fixture.ts';
import { AddressFormPage } from './address_form_page.tsx';
import { AddressListPage } from './address_list_page.tsx';

// Vitest hoists this call above the imports, so the pages receive the mock too and no real toast
// is drawn.
vi.mock('../../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
/**
 * Imported after the mock is registered, which gives the tests the same function the pages call.
 */
const { showToastMessage } = await import('../../ui/toast.ts');

/**
 * Never reset between tests, so the fake time keeps rising over the whole run.
 */
let clock = 0;
beforeEach(() => {
  // Taps land well apart, past the filled buttons' 500 ms guard.
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1000));
});
afterEach(async () => {
  await tearDownPlacesWorld();
  // The mock is created once for the module, so its recorded calls would otherwise leak into the
  // next test's expectations.
  vi.mocked(showToastMessage).mockClear();
});

/**
 * Waits 20 ms of real time inside act, so that chained answers and the state updates they cause
 * are finished before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const show = (page: React.ReactNode) => render(<>{page}</>);
/**
 * Sets the whole value with one change event, not key by key. A field that is not on the page
 * makes the call throw.
 */
const type = (field: string, value: string) =>
  fireEvent.change(
    document.querySelector(`[data-field="${field}"] input, [data-field="${field}"] textarea`)!,
    {
      target: { value },
    },
  );
/**
 * Queried anew at each use, so the checks see the button as it is after the latest render.
 */
const saveButton = () => document.querySelector<HTMLButtonElement>('.places-bottom-bar .filled-button')!;

const lan = {
  id: 7,
  userName: 'Lan',
  mobile: '0912345678',
  area: 'Q1',
  address: 'Chợ Bến Thành',
  city: 'Hồ Chí Minh',
};
/**
 * Has no area, so the card's fallback to an empty text is exercised as well.
 */
const minh = { id: 8, userName: 'Minh', mobile: '0987654321', address: 'Nhà thờ Đức Bà' };

describe('AddressListPage', () => {
  // The default starts at 7 and moves to 8, with both cards checked afterwards so that two default
  // chips could not pass.
  it('shows a card per address with the green chip on the default; another chip moves it without a reload', async () => {
    const world = setUpPlacesWorld({
      '/user/address/defaultInfo': { code: 200, data: lan },
      '/user/address/list': { code: 200, data: [lan, minh] },
      '/user/address/addOrUpdate': { code: 200 },
    });
    show(<AddressListPage />);
    await settle();
    const cards = [...document.querySelectorAll('.address-card')];
    expect(cards.map((card) => card.getAttribute('data-address-id'))).toEqual(['7', '8']);
    expect(cards[0].textContent).toContain('Q1');
    expect(cards[0].querySelector('[data-chip]')!.getAttribute('data-chip')).toBe('default');
    fireEvent.click(cards[1].querySelector('[data-chip="setDefault"]')!);
    await settle();
    expect(world.to('/user/address/addOrUpdate')[0].data).toEqual({ defaultStatus: true, id: 8 });
    expect(document.querySelector('[data-address-id="8"] [data-chip]')!.getAttribute('data-chip')).toBe(
      'default',
    );
    expect(document.querySelector('[data-address-id="7"] [data-chip]')!.getAttribute('data-chip')).toBe(
      'setDefault',
    );
    // Still the single request of the first load: the mark moved through local state alone.
    expect(world.to('/user/address/list')).toHaveLength(1);
  });

  it.each<[string, AnswerTable, string]>([
    ['an empty book', { '/user/address/list': { code: 200, data: [] } }, 'noData'],
    ['a failing list', { '/user/address/list': { code: 500, message: 'busy' } }, 'networkConnectionFailed'],
  ])('%s shows its placeholder', async (_name, answers, text) => {
    setUpPlacesWorld(answers);
    show(<AddressListPage />);
    await settle();
    expect(document.querySelector('.address-card')).toBeNull();
    // The cast only satisfies the type of the index; at run time the text is looked up under
    // either key of the table.
    expect(screen.getByText(currentTexts()[text as 'noData'])).toBeInTheDocument();
  });

  it('in select mode (pushed with true) a tap on a card hands that address back', async () => {
    setUpPlacesWorld({ '/user/address/list': { code: 200, data: [lan, minh] } });
    // Replaced by a stub, so the tap is recorded without any navigation.
    const pop = vi.spyOn(appRouter, 'pop').mockImplementation(() => {});
    render(
      <PageEntryContext.Provider
        value={{ key: 'select', name: null, location: '/address_list', extra: true }}
      >
        <AddressListPage />
      </PageEntryContext.Provider>,
    );
    await settle();
    // The tapped line has no handler, so this passes only if the click bubbles up to the card.
    fireEvent.click(document.querySelector('[data-address-id="8"] .address-card-line')!);
    expect(pop).toHaveBeenCalledWith(expect.objectContaining({ id: 8, userName: 'Minh' }));
  });

  // No default answer is supplied, so the only card starts with the button. The code 404 must
  // leave it that way and bring the backend's message to the toast.
  it('a refused default mark shows the message and keeps the chip', async () => {
    setUpPlacesWorld({
      '/user/address/list': { code: 200, data: [lan] },
      '/user/address/addOrUpdate': { code: 404, message: 'No such address' },
    });
    show(<AddressListPage />);
    await settle();
    fireEvent.click(document.querySelector('[data-chip="setDefault"]')!);
    await settle();
    expect(showToastMessage).toHaveBeenCalledWith('No such address');
    expect(document.querySelector('[data-chip="default"]')).toBeNull();
  });
});

describe('AddressFormPage', () => {
  it('a new address starts from the position’s address, default on, and saves once the three fields hold text', async () => {
    const world = setUpPlacesWorld({
      '/app/location': {
        code: 200,
        data: { address: 'Phố đi bộ Nguyễn Huệ', city: 'Hồ Chí Minh', country: 'Việt Nam' },
      },
      '/user/address/addOrUpdate': { code: 200 },
    });
    // Set before the page renders; the same two numbers are expected in the saved body, while the
    // address text comes from the location answer.
    world.appLogic.position.set({ lat: 10.774, lon: 106.7038 });
    const pop = vi.spyOn(appRouter, 'pop').mockImplementation(() => {});
    show(<AddressFormPage aid="" />);
    await settle();
    expect(document.querySelector<HTMLInputElement>('[data-field="address"] input')!.value).toBe(
      'Phố đi bộ Nguyễn Huệ',
    );
    // The address is already filled here, but the name and the mobile are still empty.
    expect(saveButton()).toHaveAttribute('aria-disabled', 'true');
    type('userName', 'Lan');
    // The letter and the dash are dropped while typing, which leaves the ten digits 0912345678.
    type('mobile', '09a12-345678');
    expect(document.querySelector<HTMLInputElement>('[data-field="mobile"] input')!.value).toBe('0912345678');
    expect(saveButton()).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(saveButton());
    await settle();
    // Compares the full body, so fields nobody filled must go out as empty texts rather than be
    // left out.
    expect(world.to('/user/address/addOrUpdate')[0].data).toEqual({
      address: 'Phố đi bộ Nguyễn Huệ',
      addressDetail: '',
      area: '',
      city: 'Hồ Chí Minh',
      clientId: '',
      country: 'Việt Nam',
      defaultStatus: true,
      id: '',
      mobile: '0912345678',
      province: '',
      userName: 'Lan',
      lat: 10.774,
      lon: 106.7038,
    });
    // The list page reloads on a result other than undefined, so this true is what makes a saved
    // address appear there.
    expect(pop).toHaveBeenCalledWith(true);
  });

  // The first number has nine digits and lacks the leading 0; the second has ten digits but starts
  // with 1.
  it.each(['912345678', '1912345678'])(
    'mobile %s shows the mobile hint and sends nothing',
    async (mobile) => {
      const world = setUpPlacesWorld();
      show(<AddressFormPage aid="" />);
      await settle();
      type('userName', 'Lan');
      type('mobile', mobile);
      type('address', 'Chợ Hàn');
      fireEvent.click(saveButton());
      await settle();
      expect(showToastMessage).toHaveBeenCalledWith(currentTexts().enterVietnamesePhoneExample);
      expect(world.to('/user/address/addOrUpdate')).toHaveLength(0);
    },
  );

  it('an edit fills the stored address and sends its place back', async () => {
    const stored = {
      ...lan,
      country: 'Việt Nam',
      province: 'Hồ Chí Minh',
      defaultStatus: false,
      lat: 10.7725,
      lon: 106.698,
    };
    const world = setUpPlacesWorld({
      '/user/address/info/7': { code: 200, data: stored },
      '/user/address/addOrUpdate': { code: 200 },
    });
    vi.spyOn(appRouter, 'pop').mockImplementation(() => {});
    show(<AddressFormPage aid="7" />);
    await settle();
    type('userName', 'Lan Anh');
    fireEvent.click(saveButton());
    await settle();
    // Only the name was typed over; the rest must survive from the stored record. The id goes out
    // as the text from the route, '7', although the record holds the number 7.
    expect(world.to('/user/address/addOrUpdate')[0].data).toMatchObject({
      id: '7',
      userName: 'Lan Anh',
      area: 'Q1',
      city: 'Hồ Chí Minh',
      country: 'Việt Nam',
      province: 'Hồ Chí Minh',
      defaultStatus: false,
      lat: 10.7725,
      lon: 106.698,
    });
    // An edit must not replace the stored place with the one where the device is now.
    expect(world.to('/app/location')).toHaveLength(0);
  });

  it('a place picked on the map fills the address and its point', async () => {
    const world = setUpPlacesWorld({ '/user/address/addOrUpdate': { code: 200 } });
    vi.spyOn(appRouter, 'pop').mockImplementation(() => {});
    // Stands in for the map page and hands back a picked place whose longitude is missing.
    world.push.mockImplementation(async () => ({
      name: 'Chợ Hàn',
      address: '119 Trần Phú',
      lat: 16.0679,
      lon: null,
    }));
    show(<AddressFormPage aid="" />);
    await settle();
    fireEvent.click(screen.getByTestId('address-map-pick'));
    await settle();
    expect(world.push).toHaveBeenCalledWith('/address_map', undefined);
    type('userName', 'Lan');
    type('mobile', '0912345678');
    fireEvent.click(saveButton());
    await settle();
    // The field takes the place's address, not its name, and the null longitude is sent as it is.
    expect(world.to('/user/address/addOrUpdate')[0].data).toMatchObject({
      address: '119 Trần Phú',
      lat: 16.0679,
      lon: null,
    });
  });

  it('an address id that is not a number: an error toast, nothing asked or saved', async () => {
    const world = setUpPlacesWorld();
    show(<AddressFormPage aid="abc" />);
    await settle();
    expect(showToastMessage).toHaveBeenCalledWith(currentTexts().invalidAddressLink);
    type('userName', 'Lan');
    type('mobile', '0912345678');
    type('address', 'Chợ Hàn');
    fireEvent.click(saveButton());
    fireEvent.click(screen.getByTestId('address-delete'));
    await settle();
    // Looks at every path at once, so loading, saving and deleting are all ruled out.
    expect(world.sent).toHaveLength(0);
  });

  it('in review mode offers no map pick', async () => {
    const world = setUpPlacesWorld();
    // Set before the render, so the button must be absent from the page's settled first view.
    world.settings.isInAppReview.set(true);
    show(<AddressFormPage aid="" />);
    await settle();
    expect(screen.queryByTestId('address-map-pick')).toBeNull();
  });
});
