// Onboarding: a technician's application, certification and level.
// Endpoints without a handler here answer the default of their converter kind.
import type { HandlerTable } from './reply.ts';

export const onboardingHandlers: HandlerTable = {};
