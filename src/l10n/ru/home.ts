/*
 * Russian texts for the main tabs, the location, update and account prompts, the gender choice and
 * booking. LocaleLogic loads the topic as a unit: if it fails to load in Russian, the fallback
 * language's texts replace all of it.
 */
import type { TopicTable } from '../topic.ts';
import type { home as en } from '../en/home.ts';

/**
 * Every entry is a plain string except serviceDuration. The Russian index assigns this topic after
 * all others but common, so a key repeated in an earlier topic would end up with the text given
 * here.
 */
export const home: TopicTable<typeof en> = {
  home: 'Главная',
  orders: 'Заказы',
  me: 'Я',
  locationPermissionPrompt:
    "Пожалуйста, разрешите Rivo использовать ваше\n'местоположение' для более удобного использования.",
  locationAccessFailed: 'Не удалось определить местоположение, разрешите доступ к геолокации в настройках',
  goToOpen: 'Открыть',
  allowNow: 'Разрешить',
  newVersionFound: 'Доступна новая версия!',
  updateNow: 'Обновить сейчас',
  technicianApprovedNotice:
    'Платформа проверила и одобрила ваши данные. Заполните данные для заказов в разделе «Я — Настройки приёма заказов», и вы сможете принимать заказы и зарабатывать.',
  verificationFailedReupload: 'Проверка не пройдена, загрузите снова',
  switchToUserModeToOrder: 'Чтобы оформить заказ, переключитесь в режим пользователя',
  switchButton: 'Переключить',
  bindPhoneOrEmailReminder: 'Привяжите телефон или e-mail, чтобы не потерять аккаунт!',
  bindNow: 'Bind now',
  yourGender: 'Ваш пол',
  genderCannotBeChanged: 'После выбора пол изменить нельзя',
  completeMoreInformation: 'Дополнить информацию',
  male: 'Мужской',
  female: 'Женский',
  gender: 'Пол',
  bookNow: 'Забронировать',
  canBeArranged: 'Можно записаться',
  chooseServiceDuration: 'Выберите длительность услуги',
  // The parameter takes its string type from TopicTable, so a caller holding a number converts it
  // first: '90' gives 'Дл: 90 мин'.
  serviceDuration: (minutes) => `Дл: ${minutes} мин`,
  minute: 'минута',
  orderCanceled: 'Заказ отменён',
  fastestArrival: 'Самое быстрое прибытие',
  serveHim: 'Обслужить клиента',
  chooseOnlineTechnicians: 'Выберите одного из мастеров онлайн',
  nightPriceNote: 'Примечание: ночью цены на услуги повышаются',
  nighttime: 'Ночное время',
};
