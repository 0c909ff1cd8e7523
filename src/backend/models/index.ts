export {
  ModelReadError,
  Model,
  defineModel,
  int,
  double,
  num,
  text,
  bool,
  dateTime,
  untyped,
  list,
  map,
  model,
  required,
  orElse,
  type ModelDef,
  type ModelType,
  type Kind,
} from './schema.ts';
export { parseIsoDateTime, formatLocalIsoDateTime } from './date_time.ts';
export * from './converters.ts';
export * from './page.ts';
export * from './user_models.ts';
export * from './technician_models.ts';
export * from './customer_order_models.ts';
export * from './technician_order_models.ts';
export * from './config_models.ts';
export * from './account_models.ts';
export * from './discovery_models.ts';
export * from './booking_models.ts';
export * from './onboarding_models.ts';
export * from './wallet_models.ts';
export * from './common_models.ts';
export * from './order_status.ts';
export * from './enums.ts';
export type { CodeEnum, NameEnum } from './enum_kit.ts';
export * from './time_window.ts';
