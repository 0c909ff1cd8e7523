// Settings: the profile, account security and feedback.
// Endpoints without a handler here answer the default of their converter kind.
import type { HandlerTable } from './reply.ts';

export const settingsHandlers: HandlerTable = {};
