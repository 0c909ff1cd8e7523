// Technician orders: the orders a technician takes and serves, and their settings.
// Endpoints without a handler here answer the default of their converter kind.
import type { HandlerTable } from './reply.ts';

export const technicianOrderHandlers: HandlerTable = {};
