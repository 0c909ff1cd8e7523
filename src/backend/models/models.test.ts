import { describe, expect, it } from 'vitest';
import * as models from './index.ts';
import { Model } from './schema.ts';

// One small fixture per exported model: a few keys of each kind it has, nested values included.
const fixtures: Record<string, Record<string, unknown>> = {
  OpusItem: { opusId: '7', opusType: 0 },
  UserInfo: { userId: 12.7, star: 4, follow: true, phone: '1', mobile: '2', opus: [{ opusId: 'a' }] },
  ServiceTag: { tagName: 'hot', fontColor: '#FFFFFF' },
  ServiceDuration: { duration: 60, price: 300000.0, priceStr: '300.000' },
  ServiceInfo: { price: 300000, durations: [{ duration: 90 }], tags: [{ tagName: 'x' }], hasSelected: 1 },
  TechnicianInfo: { star: 4.8, workDistance: 10.5, serviceVoList: [{ name: 's' }], hasFollow: 1 },
  RecommendedServiceTag: { tagId: 1, tagSort: 2.2 },
  RecommendedServiceDuration: { durationId: 3, priceStr: '1' },
  RecommendedService: { serviceId: 1, durations: [{ duration: 60 }], tags: [{ tagName: 't' }] },
  RecommendedTechnician: {
    star: 4.8,
    workDistance: 10.5,
    birthday: '1995-03-08',
    serviceList: [{ name: 'n' }],
  },
  ServiceItem: { serviceId: 2, durations: [{ duration: 30 }], tags: [], isSelect: true },
  OrderTechnicianBrief: { lat: 10.7769, lon: 106.7009, name: 'T' },
  CustomerOrderGoods: { upMoney: 20000, servicePrice: 300000.5 },
  CustomerOrderInfo: { id: 1, isAdd: false, service: { serviceName: 's' }, technician: { star: 5 } },
  CustomerOrderItem: { orderId: 3, orderNow: true, distributeStatus: 0, qrLink: 'https://pay' },
  TechnicianOrderService: { serviceId: 1, tipStr: '0' },
  TechnicianOrderDetail: { id: 4, address: { lat: 10.5, defaultStatus: true }, service: { duration: 60 } },
  TechnicianOrderItem: { orderId: 5, serviceCountDown: 1800.9, isExpand: true, orderAddress: 'a' },
  GlobalConfig: { advancePayment: 0.5, highOpinionPopUp: 1, yunXinNoticeAccount: 'n' },
  ServiceAddress: { id: 1, lat: 10, lon: 106.5, defaultStatus: false, delFlag: true },
  PlaceItem: { name: 'p', lat: 1.5 },
  CityItem: { city: 'c', delFlag: false, lon: 2 },
  BannerItem: { pic: 'p', delFlag: true, status: false, linkType: 1 },
  FeedbackType: { delFlag: 0, typeName: 't' },
  UpdateNote: { publishContent: 'c', sort: 1 },
  UpdateInfo: { hasCoerce: 1, publishContentVos: [{ sort: 2 }] },
  WalletSummary: { sumAmountStr: '1', userId: 2 },
  ImLoginToken: { accid: 'a', token: 't' },
  TimeSlotRatio: { beginTime: '22:00:00', endTime: '06:00:00', ratio: 2 },
  AccountCheckResult: { exist: true, password: false, account: 'a' },
  SendCodeResult: { exist: false, phoneCode: '84' },
  CountryCode: { phoneCode: 84, flag: 'f', delFlag: 0 },
  DeviceCheckResult: { code: 0, device_id: 'd' },
  LocationInfo: { city: 'c', lat: '10.77', lon: '106.70' },
  NearbyUser: { userId: 1, isService: true, systemArea: 'VN' },
  ReviewItem: { id: 1, star: 5, content: 'ok' },
  FollowItem: { userId: 1, gender: true, userType: 1 },
  BookingTimeSpan: { hasLeisure: 1, time: '10:00', id: 3 },
  BookingDay: { day: '2024-05-01', timeSpans: [{ time: '09:00' }] },
  OrderGoods: { servicePrice: 150000, upMoney: 1.5 },
  BookingTechnician: { lat: 10.5, star: 4 },
  TravelFeeOption: { canChoose: true, distance: 2.5 },
  OrderPreview: {
    isOrderNow: true,
    address: { id: 1 },
    carFee: [{ carType: 0 }],
    service: { serviceId: 1 },
    serviceTimes: [{ day: '2024-05-01', timeSpans: [] }],
    technician: { name: 't' },
    advancePrice: 12.5,
  },
  Coupon: { id: 1, discount: 5000, full: 100000.5, isSelected: false, timeLimit: true },
  ApplicationOpus: { opusId: 'o', sort: 1 },
  TechnicianApplication: { auditStatus: -1, massageTechnicianApplyOpusList: [{ opusLink: 'l' }] },
  LevelApplyRecord: { id: 1, status: 0 },
  RealNameAuditStatus: { auditStatus: 2, frontUrl: 'f' },
  TechnicianIncomeFlow: { upAward: 1.5, isExpand: false, duration: 60 },
  UserIncomeFlow: { fromUserAvatar: 'https://img/a.png', fromUserNickName: 'Lan', fromUserId: 9 },
  WithdrawRecord: { id: 1, status: 3, trueAmount: 100 },
  ShareIncomeTotal: { inviteUserTotal: 3, agentIncomeTotalStr: '0' },
  TranslationResult: { msgId: 'm', text: 'hello' },
  PhotoCompareResult: { errMsg: '', sourceType: 1 },
};

const allModels = Object.entries(models as Record<string, unknown>).filter(
  (entry): entry is [string, Model<unknown>] => entry[1] instanceof Model,
);

describe('every model', () => {
  it('has a fixture, and every fixture names a model', () => {
    expect(allModels.map(([name]) => name).sort()).toEqual(Object.keys(fixtures).sort());
  });

  it.each(allModels)('%s reads back what it writes', (name, m) => {
    expect(m.name).toBe(name);
    const read = m.fromJson(fixtures[name]);
    const json = m.toJson(read);
    expect(Object.keys(json)).toEqual(m.keys);
    expect(m.fromJson(json)).toEqual(read);
    // Written JSON survives a trip through text, as the persisted user and configuration do.
    expect(m.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(read);
  });
});

describe('model tables', () => {
  const read = (name: keyof typeof fixtures, json: unknown) =>
    (models[name as keyof typeof models] as Model<Record<string, unknown>>).fromJson(json);

  it.each([
    ['TechnicianInfo', { star: 4.8, workDistance: 10.5 }, { star: 4, workDistance: 10 }],
    ['RecommendedTechnician', { star: 4.8, workDistance: 10.5 }, { star: 4.8, workDistance: 10.5 }],
    ['ServiceDuration', { price: 300000.0 }, { price: 300000 }],
    ['OrderTechnicianBrief', { lat: 10.7769, lon: 106.7009 }, { lat: 10, lon: 106 }],
    [
      'CustomerOrderGoods',
      { upMoney: 20000.5, servicePrice: 300000.5 },
      { upMoney: 20000.5, servicePrice: 300000 },
    ],
    ['CustomerOrderItem', { orderNow: true }, { orderNow: true }],
    [
      'TechnicianOrderItem',
      { serviceCountDown: 1800.9, address: 'x' },
      { serviceCountDown: 1800, orderAddress: null },
    ],
    ['TechnicianOrderDetail', { address: null }, { address: null }],
    ['TechnicianInfo', {}, { serviceVoList: null }],
    ['UserInfo', { opus: [] }, { opus: [] }],
    ['UserInfo', { opus: null }, { opus: null }],
    [
      'UserIncomeFlow',
      { fromUserNickName: 'Lan', fromUserAvatar: 'a.png' },
      { fromUserNickName: 'Lan', fromUserAvatar: 'a.png' },
    ],
    ['ServiceItem', {}, { isSelect: false }],
    ['GlobalConfig', { advancePayment: 12.5 }, { advancePayment: 12.5 }],
    ['LocationInfo', { lat: '10.77' }, { lat: '10.77' }],
  ] as const)('%s reads %j', (name, json, expected) => {
    expect(read(name, json)).toMatchObject(expected);
  });

  it.each([
    ['UserInfo', { gender: '1' }, 'UserInfo.gender: expected int, got text'],
    ['UserInfo', { follow: 1 }, 'UserInfo.follow: expected bool, got number'],
    ['UserInfo', { opus: [{ opusId: 5 }] }, 'UserInfo.opus[0].opusId: expected text, got number'],
    ['TechnicianInfo', { hasFollow: true }, 'TechnicianInfo.hasFollow: expected int, got bool'],
    ['CustomerOrderInfo', { isAdd: 1 }, 'CustomerOrderInfo.isAdd: expected bool, got number'],
    [
      'TechnicianOrderDetail',
      { address: 'x' },
      'TechnicianOrderDetail.address: expected ServiceAddress object, got text',
    ],
    ['FeedbackType', { delFlag: false }, 'FeedbackType.delFlag: expected int, got bool'],
    ['BannerItem', { delFlag: 0 }, 'BannerItem.delFlag: expected bool, got number'],
    ['ImLoginToken', { accid: 'a' }, 'ImLoginToken.token: expected text, got nothing'],
    ['TranslationResult', { text: 't' }, 'TranslationResult.msgId: expected text, got nothing'],
    [
      'RecommendedTechnician',
      { birthday: '' },
      'RecommendedTechnician.birthday: expected ISO 8601 date-time text, got ""',
    ],
    ['LocationInfo', { lat: 10.77 }, 'LocationInfo.lat: expected text, got number'],
  ] as const)('%s fails on %j', (name, json, message) => {
    expect(() => read(name, json)).toThrow(message);
  });
});
