/*
 * Russian texts for the services and nearby technicians tabs, picking a place on the map, and
 * addresses that cannot be used.
 */
import type { TopicTable } from '../topic.ts';
import type { places as en } from '../en/places.ts';

/**
 * All entries are complete labels or sentences, so none needs a value joined to it.
 */
export const places: TopicTable<typeof en> = {
  servicesTab: 'Услуги',
  nearbyTechniciansTab: 'Мастера рядом',
  cityCannotBeLocated: 'Этот город не удаётся найти на карте',
  openMyHomePage: 'Моя страница',
  pickOnMap: 'Выбрать на карте',
  backToStartPoint: 'Вернуться к начальной точке',
  addressDetail: 'Подробный адрес',
  invalidAddressLink: 'Эта ссылка на адрес недействительна',
  mapPlaces: 'Места рядом',
};
