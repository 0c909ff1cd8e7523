// Chat: the IM sign-in and the conversations.
// Endpoints without a handler here answer the default of their converter kind.
import type { HandlerTable } from './reply.ts';

export const chatHandlers: HandlerTable = {};
