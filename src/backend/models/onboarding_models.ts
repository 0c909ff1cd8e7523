import { defineModel, int, list, text, type ModelType } from './schema.ts';

/** One photo of a technician application. */
export const ApplicationOpus = defineModel('ApplicationOpus', [
  ['applyCode', text],
  ['auditStatus', int],
  ['createTime', text],
  ['createUser', text],
  ['delFlag', int],
  ['opusId', text],
  ['opusLink', text],
  ['opusType', int],
  ['sort', int],
  ['sourceType', int],
  ['updateTime', text],
  ['updateUser', text],
  ['userId', int],
] as const);
export type ApplicationOpus = ModelType<typeof ApplicationOpus>;

/** The user's last technician application; auditStatus -1 none, 0 waiting for the photo, 1 in review, 2 rejected. */
export const TechnicianApplication = defineModel('TechnicianApplication', [
  ['applyCode', text],
  ['auditStatus', int],
  ['contactDetails', text],
  ['hasRealPerson', int],
  ['intro', text],
  ['massageTechnicianApplyOpusList', list(ApplicationOpus)],
  ['realCompareResult', int],
  ['realPersonLink', text],
  ['level', text],
  ['fakeLevel', text],
  ['riskLevel', int],
  ['userId', int],
] as const);
export type TechnicianApplication = ModelType<typeof TechnicianApplication>;

/** The technician's last level application. */
export const LevelApplyRecord = defineModel('LevelApplyRecord', [
  ['createTime', text],
  ['createUser', text],
  ['delFlag', int],
  ['id', int],
  ['level', text],
  ['status', int],
  ['technicianId', int],
  ['updateTime', text],
  ['updateUser', text],
] as const);
export type LevelApplyRecord = ModelType<typeof LevelApplyRecord>;

/** The real-name check; auditStatus -1 nothing submitted, 0 in review, 1 passed, 2 rejected. */
export const RealNameAuditStatus = defineModel('RealNameAuditStatus', [
  ['auditStatus', int],
  ['backendUrl', text],
  ['faceCheckFlag', int],
  ['frontUrl', text],
] as const);
export type RealNameAuditStatus = ModelType<typeof RealNameAuditStatus>;
