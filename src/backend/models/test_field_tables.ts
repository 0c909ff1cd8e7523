// Test fixture: the backend's field tables of the JSON models, written out by hand from the
// description of the backend's answers, independent of the model declarations they check. Each
// entry: the number of keys, then "key type" pairs in the order the model writes them.
// Types: int (any number, fraction dropped), double, number (left as it came), text, bool,
// date (ISO 8601 text held as a date-time), list:Model, model:Model; "!" marks a required key.

export const fieldTables: Readonly<Record<string, readonly [count: number, fields: string]>> = {
  UserInfo: [
    22,
    `accountStatus int, age int, avatarUrl text, birthday text, displayId int, email text,
     token text, follow bool, gender int, isPassword bool, nickName text, distanceStr text,
     opus list:OpusItem, countryName text, phone text, mobile text, phoneCode text, star double,
     technicianId int, userId int, introduce text, canUpdateGender bool`,
  ],
  OpusItem: [6, 'opusId text, opusLink text, opusType int, sourceType int, technicianId int, userId int'],

  TechnicianInfo: [
    30,
    `birthday text, commentCount int, desc text, displayId int, authStatus int, distanceStr text,
     earliestOrderTime text, fakeOrderCount int, fakeStar int, followCount int, hasEarliest int,
     hasFollow int, id int, isWork int, level text, fakeLevel text, likeCount int, name text,
     orderCount int, phone text, shopName text, weight text, height text,
     serviceVoList list:ServiceInfo, star int, userId int, workDistance int, workImage text,
     distributeStatus int, gender int`,
  ],
  ServiceInfo: [
    17,
    `cover text, coverImage text, durations list:ServiceDuration, hasConfigurable int,
     hasSelected int, id int, serviceId int, name text, level text, fakeLevel text,
     originPrice double, price double, shortName text, tags list:ServiceTag, title text,
     tip double, maxTip double`,
  ],
  ServiceTag: [3, 'backgroundColor text, fontColor text, tagName text'],
  ServiceDuration: [
    8,
    `duration int, originPrice int, originPriceStr text, price int, priceStr text, fakeLevel text,
     level text, durationId int`,
  ],
  RecommendedTechnician: [
    32,
    `id int, userId int, name text, gender int, age int, phone text, birthday date, height text,
     weight text, address text, desc text, shopName text, workImage text, workDistance double,
     star double, fakeStar double, level text, fakeLevel text, authStatus int, isWork int,
     hasFollow int, followCount int, likeCount int, commentCount int, orderCount int,
     fakeOrderCount int, orderTime text, earliestOrderTime text, hasEarliest int, displayId int,
     distanceStr text, serviceList list:RecommendedService`,
  ],
  RecommendedService: [
    10,
    `serviceId int, name text, shortName text, title text, desc text, coverImage text, price int,
     priceStr text, durations list:RecommendedServiceDuration, tags list:RecommendedServiceTag`,
  ],
  RecommendedServiceTag: [5, 'tagId int, tagName text, tagSort int, backgroundColor text, fontColor text'],
  RecommendedServiceDuration: [
    6,
    'durationId int, duration int, price int, priceStr text, level text, fakeLevel text',
  ],

  CustomerOrderInfo: [
    33,
    `appointmentTime text, carPrice int, carPriceStr text, carType int, createTime text,
     discount int, discountStr text, distance int, id int, orderCode text, payPrice int,
     payPriceStr text, payType int, receiveTime text, remark text, service model:CustomerOrderGoods,
     servicePrice int, servicePriceStr text, status int, isAdd bool, haveAdd bool,
     isShowFinish bool, technician model:OrderTechnicianBrief, timeLong int, closeCountDown int,
     tipPrice int, tipPriceStr text, upPrice int, upPriceStr text, userId int, distanceStr text,
     advancePriceStr text, totalPayPriceStr text`,
  ],
  OrderTechnicianBrief: [
    13,
    `fakeStar int, lat int, level text, lon int, name text, phone text, phoneCode text, star int,
     technicianId int, userId int, workDistance int, workImage text, authStatus int`,
  ],
  CustomerOrderGoods: [
    14,
    `commissionRatio int, cover text, duration int, inviteRatio int, orderGoodsId int,
     serviceId int, serviceName text, upMoney double, upMoneyStr text, servicePrice int,
     servicePriceStr text, subsidyRatio int, tip int, tipStr text`,
  ],
  CustomerOrderItem: [
    42,
    `address text, addressDetail text, appointmentTime text, carPrice int, carPriceStr text,
     carType int, discount int, discountStr text, distributeStatus int, orderId int, payPrice int,
     payPriceStr text, payType int, serviceCover text, serviceId int, serviceName text,
     servicePrice int, servicePriceStr text, startTime text, status int, isAdd bool, haveAdd bool,
     isShowFinish bool, isShowAddBtn bool, technicianId int, technicianUserId int,
     technicianName text, technicianPhone text, technicianWorkImage text, timeLong int,
     closeCountDown int, tipPrice int, tipPriceStr text, qrLink text, orderPosition int,
     orderNow bool, upPrice int, upPriceStr text, distance int, distanceStr text,
     advancePriceStr text, totalPayPriceStr text`,
  ],

  TechnicianOrderDetail: [
    54,
    `address model:ServiceAddress, appointmentTime text, award int, awardStr text, upAward int,
     upAwardStr text, carPrice int, carPriceStr text, carType int, createTime text, discount int,
     discountStr text, distance int, distanceStr text, id int, orderCode text, payPrice int,
     payPriceStr text, payType int, platformCommission int, platformCommissionStr text,
     upPlatformCommission int, upPlatformCommissionStr text, receiveTime text, remark text,
     service model:TechnicianOrderService, servicePrice int, servicePriceStr text, startTime text,
     status int, technicianCommission int, technicianCommissionStr text,
     upTechnicianCommission int, upTechnicianCommissionStr text, technicianIncome int,
     technicianIncomeStr text, timeLong int, tipPrice int, tipPriceStr text, userAvatarUrl text,
     userCountry text, userGender int, userId int, closeCountDown int, serviceCountDown int,
     userNickName text, userPhone text, userPhoneCode text, userSystemArea text, isAdd bool,
     isShowFinish bool, cancelAuditStatus int, advancePriceStr text, totalPayPriceStr text`,
  ],
  TechnicianOrderService: [
    12,
    `commissionRatio int, cover text, duration int, inviteRatio int, orderGoodsId int,
     serviceId int, serviceName text, servicePrice int, servicePriceStr text, subsidyRatio int,
     tip int, tipStr text`,
  ],
  TechnicianOrderItem: [
    56,
    `appointmentTime text, award int, awardStr text, upAward int, upAwardStr text, carPrice int,
     carPriceStr text, carType int, discount int, discountStr text, distance int, distanceStr text,
     orderId int, payPrice int, payPriceStr text, payType int, platformCommission int,
     platformCommissionStr text, upPlatformCommission int, upPlatformCommissionStr text,
     serviceCover text, serviceId int, serviceName text, servicePrice int, servicePriceStr text,
     startTime text, status int, distributeStatus int, technicianCommission int,
     technicianCommissionStr text, upTechnicianCommission int, upTechnicianCommissionStr text,
     technicianIncome int, technicianIncomeStr text, timeLong int, tipPrice int, tipPriceStr text,
     userCountry text, userGender int, userId int, closeCountDown int, serviceCountDown int,
     userSystemArea text, isAdd bool, isShowFinish bool, orderPosition int, isExpand bool,
     userNickName text, userAvatar text, orderAddress text, orderNow bool, upPrice int,
     upPriceStr text, cancelAuditStatus int, advancePriceStr text, totalPayPriceStr text`,
  ],

  GlobalConfig: [
    20,
    `advancePayment number, callSwitch int, cnText text, createTime text, customerServicePhone text,
     enText text, id int, jaText text, koText text, limitOrder int, operator text,
     paymentSwitch int, qrCode text, ruText text, updateTime text, viText text,
     yunXinNoticeAccount text, cashLimitOrder int, highOpinionPopUp int, waitCountdown int`,
  ],
  ServiceAddress: [
    17,
    `address text, addressDetail text, area text, city text, clientId int, country text,
     createTime text, defaultStatus bool, delFlag bool, id int, lat double, lon double,
     mobile text, province text, updateTime text, userId int, userName text`,
  ],
  PlaceItem: [4, 'address text, lat double, lon double, name text'],
  CityItem: [
    11,
    `city text, country text, createTime text, createUser text, delFlag bool, id int, lat double,
     lon double, province text, updateTime text, updateUser text`,
  ],
  BannerItem: [
    12,
    `createTime text, createUser text, delFlag bool, id int, linkType int, linkUrl text, pic text,
     sort int, status bool, type int, updateTime text, updateUser text`,
  ],
  FeedbackType: [
    9,
    `createTime text, createUser text, delFlag int, id int, sort int, typeDesc text, typeName text,
     updateTime text, updateUser text`,
  ],
  UpdateInfo: [
    6,
    `appStatus int, channelVersion text, downloadLink text, hasCoerce int, hasUpdate int,
     publishContentVos list:UpdateNote`,
  ],
  UpdateNote: [2, 'publishContent text, sort int'],
  WalletSummary: [
    7,
    `projectIncomeStr text, rechargeAmountStr text, rewardIncomeStr text, sumAmountStr text,
     tipIncomeStr text, transportIncomeStr text, userId int`,
  ],
  ImLoginToken: [2, 'accid text!, token text!'],
  TimeSlotRatio: [4, 'beginTime text, endTime text, id int, ratio int'],
};

export interface TableField {
  readonly key: string;
  readonly type: string;
  /** The model of a list's items or of a nested object. */
  readonly of?: string;
  readonly required: boolean;
}

/** The fields of one model's table, in order. */
export function tableFields(model: string): TableField[] {
  const [, fields] = fieldTables[model];
  return fields
    .split(',')
    .map((field) => field.trim().split(/\s+/))
    .map(([key, spec]) => {
      const required = spec.endsWith('!');
      const [type, of] = spec.replace(/!$/, '').split(':');
      return { key, type, of, required };
    });
}
