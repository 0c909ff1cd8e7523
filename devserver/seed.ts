/** Seed data of the stand-in backend; `/devserver/reset` returns to it. */
import { createWalletSeed, foreignPageLink, type WalletSeed } from './wallet_seed.ts';

export interface SeedUser {
  userId: number;
  nickName: string;
  phone?: string;
  phoneCode?: string;
  email?: string;
  /** Development password of the seeded account (stand-in only). */
  password?: string;
  gender?: number;
  avatarUrl?: string;
  deviceCode?: string;
  technicianId?: number;
  /** The profile as the user saved it (POST "/user/edit"); absent until then. */
  introduce?: string;
  mobile?: string;
  birthday?: string;
  /** False once the gender was changed; absent counts as true. */
  canUpdateGender?: boolean;
  /** The user's own photos as saved; absent: the seeded works. */
  photos?: StoredPhoto[];
  /** The app language the user last chose. */
  language?: string;
}

/** A photo a person saved with the profile; sourceType 0 front view, 1 life, 2 skill. */
export interface StoredPhoto {
  opusId: string;
  opusLink: string;
  sourceType: number;
}

export interface SeedTechnician {
  id: number;
  userId: number;
  name: string;
  level: string;
  /** The real rating; `fakeStar` is the one customers see. */
  star: number;
  fakeStar: number;
  orderCount: number;
  /** 1 at work, 0 on a break. */
  isWork: number;
  gender: number;
  /** A photo address; a path on the stand-in ("/devserver/photos/…") gets the caller's host. */
  workImage: string;
  /** Where the technician is; the lists give the distance from the caller. */
  lat: number;
  lon: number;
  likeCount: number;
  commentCount: number;
  /** 1 certified. */
  authStatus: number;
  hasEarliest: number;
  earliestOrderTime: string;
  shopName?: string;
  desc?: string;
  serviceIds: number[];
  /** How far (km) the technician travels; absent: no limit of its own. */
  workDistance?: number;
  /** The technician's own profile fields, as saved through "/technician/edit/technician/info". */
  introduce?: string;
  height?: string;
  weight?: string;
  birthday?: string;
  /** The technician's photos as saved; absent: the seeded works. */
  photos?: StoredPhoto[];
  /** The number the app shows after "ID:"; the technician's id when absent. */
  displayId?: number;
}

/** What GET "/technician/authStatus" answers a technician: 200 unless seeded otherwise. */
export interface SeedAuthStatus {
  code: number;
  message: string;
}

/** A technician's wallet totals (the display texts follow from the amounts). */
export interface SeedTechnicianWallet {
  sumAmount: number;
  projectIncome: number;
  tipIncome: number;
  transportIncome: number;
  rewardIncome: number;
}

/** A special-price period of "/service/price/config": local clock times "HH:mm:ss". */
export interface SeedPricePeriod {
  id: number;
  beginTime: string;
  endTime: string;
  ratio: number;
}

export interface SeedOrder {
  orderId: number;
  userId: number;
  /** The technician the order is placed on or taken by; 0 while a service order has none. */
  technicianId: number;
  serviceId: number;
  status: number;
  [key: string]: unknown;
}

/** A customer's coupon: status 0 usable, -1 to receive, 1 used, 2 not usable yet, 3 expired. */
export interface SeedCoupon {
  id: number;
  userId: number;
  status: number;
  /** The order amount it needs, and what it takes off. */
  full: number;
  discount: number;
  endTime: string;
  title: string;
}

/** An order offered to one technician, and how far that technician took it. */
export interface SeedDispatch {
  orderId: number;
  technicianId: number;
  /** 0 dispatched, 1 grabbed, 2 accepted, 4 refused, 5 taken by another, 6 expired, 7 ignored, -2 waiting for this technician; absent counts as 0. */
  distributeStatus?: number;
  /** The technician deleted this offer from their lists. */
  deleted?: boolean;
}

/** A named place: what "/app/location" reverse-geocodes to and "/app/nearby" lists. */
export interface SeedPlace {
  name: string;
  address: string;
  district: string;
  city: string;
  province: string;
  country: string;
  lat: number;
  lon: number;
}

/** Where "/app/location" without coordinates places the caller (its network address). */
export interface SeedNetworkLocation {
  lat: number;
  lon: number;
  address?: string;
  district?: string;
  city?: string;
  province?: string;
  country?: string;
}

/** A customer's service address, as the address book stores it. */
export interface SeedAddress {
  id: number;
  userId: number;
  userName: string;
  mobile: string;
  address: string;
  addressDetail: string;
  area: string;
  city: string;
  country: string;
  province: string;
  defaultStatus: boolean;
  lat: number | null;
  lon: number | null;
  createTime: string;
  updateTime: string;
}

export interface Seed extends WalletSeed {
  globalConfig: Record<string, unknown>;
  users: SeedUser[];
  technicians: SeedTechnician[];
  services: Record<string, unknown>[];
  cities: Record<string, unknown>[];
  phoneCodes: Record<string, unknown>[];
  banners: Record<string, unknown>[];
  orders: SeedOrder[];
  /** What GET /app/check/update answers: null (no update) or an update offer. */
  appUpdate: Record<string, unknown> | null;
  places: SeedPlace[];
  /** The special-price periods; none by default, so no card wears the night tip. */
  pricePeriods: SeedPricePeriod[];
  /** null: the caller's network address locates nothing. */
  networkLocation: SeedNetworkLocation | null;
  addresses: SeedAddress[];
  coupons: SeedCoupon[];
  /** The account balance of each customer, by user id; absent counts as 0. */
  balances: Record<string, number>;
  dispatches: SeedDispatch[];
  /** What GET "/app/config" answers for each key. */
  configValues: Record<string, string>;
  /** The wallet totals of each technician by id; zeros when absent. */
  technicianWallets: Record<string, SeedTechnicianWallet>;
  /** The answer of GET "/technician/authStatus" for each technician by id; code 200 when absent. */
  authStatuses: Record<string, SeedAuthStatus>;
  /** Each user's own invite code, by user id. */
  inviteCodes: Record<string, string>;
  /** Seconds a new or moved order waits before the backend closes it unaccepted. */
  orderCloseSeconds: number;
  /** Profiles: the number of works of each customer by user id (none when absent). */
  userWorks: Record<string, number>;
  /** Profiles: technicians (by id) without works; their photo strip falls back to workImage. */
  techniciansWithoutWorks: number[];
  /** Profiles: the number of reviews of each technician by id; 3 when absent. */
  reviewCounts: Record<string, number>;
  /** Profiles: a refusal text the photo check answers as errMsg; null passes every photo. */
  compareFaceRefusal: string | null;
  /** Settings: the types GET "/feedback/types" offers. */
  feedbackTypes: Record<string, unknown>[];
  /** How many days, today first, a technician sets time slots for. */
  timeSlotDays: number;
  /** "fail": POST "/common/tran/text" answers an error; "ok" translates. */
  translation: 'ok' | 'fail';
}

function place(
  name: string,
  address: string,
  district: string,
  city: string,
  lat: number,
  lon: number,
): SeedPlace {
  return { name, address, district, city, province: city, country: 'Việt Nam', lat, lon };
}

export function seedPlaces(): SeedPlace[] {
  const hcm = 'Hồ Chí Minh';
  const hanoi = 'Hà Nội';
  const danang = 'Đà Nẵng';
  return [
    place(
      'Nhà thờ Đức Bà',
      '01 Công xã Paris, Bến Nghé, Quận 1, Hồ Chí Minh',
      'Quận 1',
      hcm,
      10.7798,
      106.699,
    ),
    place(
      'Phố đi bộ Nguyễn Huệ',
      'Nguyễn Huệ, Bến Nghé, Quận 1, Hồ Chí Minh',
      'Quận 1',
      hcm,
      10.774,
      106.7038,
    ),
    place('Chợ Bến Thành', 'Lê Lợi, Bến Thành, Quận 1, Hồ Chí Minh', 'Quận 1', hcm, 10.7725, 106.698),
    place(
      'Thảo Cầm Viên',
      '2 Nguyễn Bỉnh Khiêm, Bến Nghé, Quận 1, Hồ Chí Minh',
      'Quận 1',
      hcm,
      10.7875,
      106.7053,
    ),
    place(
      'Landmark 81',
      '720A Điện Biên Phủ, Phường 22, Bình Thạnh, Hồ Chí Minh',
      'Bình Thạnh',
      hcm,
      10.795,
      106.7218,
    ),
    place(
      'Hồ Hoàn Kiếm',
      'Đinh Tiên Hoàng, Hàng Trống, Hoàn Kiếm, Hà Nội',
      'Hoàn Kiếm',
      hanoi,
      21.0288,
      105.8525,
    ),
    place('Văn Miếu', '58 Quốc Tử Giám, Văn Miếu, Đống Đa, Hà Nội', 'Đống Đa', hanoi, 21.0293, 105.8355),
    place('Cầu Rồng', 'Nguyễn Văn Linh, Phước Ninh, Hải Châu, Đà Nẵng', 'Hải Châu', danang, 16.061, 108.227),
    place('Chợ Hàn', '119 Trần Phú, Hải Châu 1, Hải Châu, Đà Nẵng', 'Hải Châu', danang, 16.0679, 108.2244),
  ];
}

// The account notice links to the address book and to the technicians of foot massage for 60
// minutes, until the "me" tab and its banners do.
const footMassageLink = '/customer/girl?title=Foot%20massage&amp;sid=1&amp;durationString=60';
// The follow lists, until the "me" tab links them.
const followLink = '/follow_like_screen';

export function seedGlobalConfig(): Record<string, unknown> {
  return {
    id: 1,
    customerServicePhone: '1900 6868',
    yunXinNoticeAccount: 'system-notice',
    callSwitch: 1,
    paymentSwitch: 1,
    limitOrder: 3,
    cashLimitOrder: 1,
    highOpinionPopUp: 0,
    waitCountdown: 600,
    advancePayment: 0,
    viText: `Chào mừng bạn đến với dịch vụ. <a href="/address_list">Sổ địa chỉ của bạn</a> · <a href="${footMassageLink}">Massage chân</a> · <a href="${followLink}">Danh sách của tôi</a>`,
    enText: `Welcome to the service. <a href="/address_list">Your address book</a> · <a href="${footMassageLink}">Foot massage</a> · <a href="${followLink}">My list</a>`,
    cnText: `欢迎使用本服务。<a href="/address_list">我的地址簿</a> · <a href="${footMassageLink}">足部按摩</a> · <a href="${followLink}">我的列表</a>`,
    jaText: `サービスへようこそ。<a href="/address_list">住所録</a> · <a href="${footMassageLink}">フットマッサージ</a> · <a href="${followLink}">マイリスト</a>`,
    koText: `서비스에 오신 것을 환영합니다. <a href="/address_list">내 주소록</a> · <a href="${footMassageLink}">발 마사지</a> · <a href="${followLink}">내 목록</a>`,
    ruText: `Добро пожаловать в сервис. <a href="/address_list">Ваши адреса</a> · <a href="${footMassageLink}">Массаж стоп</a> · <a href="${followLink}">Мой список</a>`,
  };
}

/** The backend's preformatted amount text. */
function money(amount: number): string {
  return amount.toLocaleString('vi-VN');
}

function service(id: number, name: string, minutes: number[], price: number): Record<string, unknown> {
  return {
    id,
    serviceId: id,
    name,
    shortName: name,
    title: name,
    level: 'A',
    cover: `/devserver/photos/service-${id}.png`,
    coverImage: `/devserver/photos/service-${id}.png`,
    originPrice: price * 1.2,
    price,
    hasConfigurable: 1,
    hasSelected: 0,
    durations: minutes.map((duration, i) => {
      const at = Math.round(price * (1 + i * 0.5));
      return {
        durationId: id * 10 + i,
        duration,
        price: at,
        priceStr: money(at),
        originPrice: Math.round(at * 1.2),
        originPriceStr: money(Math.round(at * 1.2)),
      };
    }),
    tags: [{ tagName: 'Hot', backgroundColor: '#FFEEE8', fontColor: '#FF5A1F' }],
  };
}

/** The three cities the seeded technicians work in, with their centres. */
const technicianCities = [
  { lat: 10.7769, lon: 106.7009, count: 10 },
  { lat: 21.0285, lon: 105.8542, count: 7 },
  { lat: 16.0544, lon: 108.2022, count: 6 },
] as const;

const technicianNames = [
  'Hoa',
  'Tuan',
  'Lan Anh',
  'Mai',
  'Thu',
  'Ngoc',
  'Linh',
  'Huong',
  'Trang',
  'Phuong',
  'Yen',
  'Vy',
  'Quynh',
  'Thao',
  'Hanh',
  'Nhung',
  'Ha',
  'Diep',
  'Khanh',
  'Bao',
  'Nam',
  'Duc',
  'Long',
];

const serviceChoices = [[1, 2], [2, 3], [1, 3], [1], [2], [3, 1]];

/**
 * One seeded technician. The first two are the accounts Hoa (user 2001) and Tuan (user 2002); the
 * third, Lan Anh, is on a break. Each city's technicians stand at growing distances from its centre.
 */
export function seedTechnician(index: number, at: { lat: number; lon: number }): SeedTechnician {
  const id = 3001 + index;
  return {
    id,
    userId: 2001 + index,
    name: technicianNames[index % technicianNames.length] ?? `Technician ${id}`,
    level: index % 3 === 0 ? 'A' : index % 3 === 1 ? 'B' : 'C',
    star: 3 + (index % 3),
    fakeStar: 5 - (index % 2),
    orderCount: 20 + ((index * 37) % 200),
    isWork: index === 2 ? 0 : 1,
    gender: index === 1 || index % 7 === 5 ? 1 : 0,
    // The last one has no picture at all (its profile page shows the default picture).
    workImage: id === 3023 ? '' : `/devserver/photos/technician-${id}.png`,
    lat: at.lat,
    lon: at.lon,
    likeCount: (index * 13) % 90,
    commentCount: (index * 7) % 40,
    authStatus: index % 4 === 3 ? 2 : 1,
    hasEarliest: index % 3 === 1 ? 0 : 1,
    earliestOrderTime: index % 3 === 1 ? '' : `${String(9 + (index % 10)).padStart(2, '0')}:30`,
    shopName: index % 2 === 0 ? `Spa ${technicianNames[index % technicianNames.length]}` : undefined,
    desc: `Xin chào, tôi là ${technicianNames[index % technicianNames.length]}.`,
    serviceIds: serviceChoices[index % serviceChoices.length],
    ...(index === 1 ? {} : { workDistance: index === 0 ? 10 : 15 }),
  };
}

/** 23 technicians across Hồ Chí Minh City, Hà Nội and Đà Nẵng. */
export function seedTechnicians(): SeedTechnician[] {
  const technicians: SeedTechnician[] = [];
  for (const city of technicianCities) {
    for (let i = 0; i < city.count; i++) {
      // About 0.45 km further out for each one, round the centre.
      const angle = i * 2.4;
      const km = 0.3 + i * 0.45;
      technicians.push(
        seedTechnician(technicians.length, {
          lat: Number((city.lat + (km / 111) * Math.sin(angle)).toFixed(5)),
          lon: Number((city.lon + (km / 109) * Math.cos(angle)).toFixed(5)),
        }),
      );
    }
  }
  return technicians;
}

export function createSeed(): Seed {
  return {
    globalConfig: seedGlobalConfig(),
    users: [
      {
        userId: 1001,
        nickName: 'Lan',
        phone: '901234567',
        phoneCode: '84',
        email: 'lan@example.test',
        password: 'dev-pass-1001',
        gender: 0,
      },
      {
        userId: 1002,
        nickName: 'Minh',
        phone: '902345678',
        phoneCode: '84',
        password: 'dev-pass-1002',
        gender: 1,
      },
      {
        userId: 2001,
        nickName: 'Hoa',
        phone: '903456789',
        phoneCode: '84',
        password: 'dev-pass-2001',
        gender: 0,
        technicianId: 3001,
      },
      {
        userId: 2002,
        nickName: 'Tuan',
        phone: '904567890',
        phoneCode: '84',
        password: 'dev-pass-2002',
        gender: 1,
        technicianId: 3002,
      },
    ],
    technicians: seedTechnicians(),
    services: [
      service(1, 'Foot massage', [60, 90], 300000),
      service(2, 'Body massage', [60, 90, 120], 450000),
      { ...service(3, 'Hot stone', [90], 600000), minLevel: 'B' },
    ],
    cities: [
      {
        id: 1,
        city: 'Hà Nội',
        province: 'Hà Nội',
        country: 'Việt Nam',
        lat: 21.0285,
        lon: 105.8542,
        delFlag: false,
      },
      {
        id: 2,
        city: 'Hồ Chí Minh',
        province: 'Hồ Chí Minh',
        country: 'Việt Nam',
        lat: 10.7769,
        lon: 106.7009,
        delFlag: false,
      },
      {
        id: 3,
        city: 'Đà Nẵng',
        province: 'Đà Nẵng',
        country: 'Việt Nam',
        lat: 16.0544,
        lon: 108.2022,
        delFlag: false,
      },
    ],
    phoneCodes: [
      { phoneCode: 84, flag: '🇻🇳', remark: 'Việt Nam', delFlag: 0 },
      { phoneCode: 86, flag: '🇨🇳', remark: '中国', delFlag: 0 },
      { phoneCode: 1, flag: '🇺🇸', remark: 'United States', delFlag: 0 },
      { phoneCode: 82, flag: '🇰🇷', remark: '대한민국', delFlag: 0 },
    ],
    banners: seedBanners(),
    orders: [],
    appUpdate: null,
    places: seedPlaces(),
    pricePeriods: [],
    networkLocation: {
      lat: 10.7769,
      lon: 106.7009,
      address: 'Quận 1, Hồ Chí Minh',
      district: 'Quận 1',
      city: 'Hồ Chí Minh',
      province: 'Hồ Chí Minh',
      country: 'Việt Nam',
    },
    addresses: [],
    coupons: seedCoupons(),
    balances: { '1001': 0 },
    dispatches: [],
    configValues: { platform_phone: '1900 6868,0901 000 111', notice_phone: '1900 6868' },
    technicianWallets: {
      '3001': {
        sumAmount: 1250000,
        projectIncome: 1000000,
        tipIncome: 50000,
        transportIncome: 150000,
        rewardIncome: 50000,
      },
    },
    authStatuses: {},
    inviteCodes: { '1001': 'LAN1001', '1002': 'MINH1002', '2001': 'HOA2001', '2002': 'TUAN2002' },
    orderCloseSeconds: 600,
    userWorks: { '1001': 2 },
    // The last technician (Long, user 2023) has no works and no workImage.
    techniciansWithoutWorks: [3023],
    reviewCounts: { '3001': 25, '3002': 0 },
    compareFaceRefusal: null,
    feedbackTypes: [
      { id: 1, sort: 1, typeName: 'Service quality', typeDesc: 'The service or the technician', delFlag: 0 },
      { id: 2, sort: 2, typeName: 'App problem', typeDesc: 'Something in the app does not work', delFlag: 0 },
      { id: 3, sort: 3, typeName: 'Suggestion', typeDesc: 'An idea to make things better', delFlag: 0 },
    ],
    ...createWalletSeed(),
    timeSlotDays: 3,
    translation: 'ok',
  };
}

/**
 * The banners of both roles (type 1 technician, 0 customer), each with a picture of the stand-in:
 * one of each role opens an app route, the other a web address.
 */
export function seedBanners(): Record<string, unknown>[] {
  const banner = (id: number, type: number, linkUrl: string) => ({
    id,
    type,
    sort: id,
    status: true,
    linkType: linkUrl.startsWith('http') ? 1 : 0,
    linkUrl,
    pic: `/devserver/photos/service-${90 + id}.png`,
    delFlag: false,
  });
  return [
    banner(1, 1, '/withdraw_screen'),
    banner(2, 1, 'https://www.example.com/technician-news'),
    banner(3, 0, 'https://www.example.com/offers'),
    banner(4, 0, '/ticket_screen'),
    // A page of another site: answered with the foreign page's address (devserver/web_host.ts).
    banner(5, 0, foreignPageLink),
  ];
}

/** Customer 1001's coupons: one usable, one to receive, one used and one the order must grow into. */
export function seedCoupons(): SeedCoupon[] {
  const coupon = (id: number, status: number, full: number, discount: number): SeedCoupon => ({
    id,
    userId: 1001,
    status,
    full,
    discount,
    endTime: '2099-12-31 23:59:59',
    title: `Coupon ${id}`,
  });
  return [
    coupon(11, 0, 300000, 50000),
    coupon(12, -1, 200000, 30000),
    coupon(13, 1, 100000, 20000),
    coupon(14, 0, 2000000, 200000),
  ];
}

/**
 * Two service addresses of customer 1001: the default one 2 km north of technician 3001, the other
 * 30 km north, beyond that technician's reach. Not in the seed itself, so the address book starts
 * empty; the booking tests seed them.
 */
export function bookingAddresses(): SeedAddress[] {
  const at = seedTechnicians()[0];
  const address = (id: number, name: string, km: number, isDefault: boolean): SeedAddress => ({
    id,
    userId: 1001,
    userName: name,
    mobile: '901234567',
    address: `${name} street, Hồ Chí Minh`,
    addressDetail: `No. ${id}`,
    area: 'Quận 1',
    city: 'Hồ Chí Minh',
    country: 'Việt Nam',
    province: 'Hồ Chí Minh',
    defaultStatus: isDefault,
    lat: Number((at.lat + km / 111.2).toFixed(5)),
    lon: at.lon,
    createTime: '2026-01-01 10:00:00',
    updateTime: '2026-01-01 10:00:00',
  });
  return [address(1, 'Home', 2, true), address(2, 'Far', 30, false)];
}
