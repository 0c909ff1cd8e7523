// Orders: the customer's orders, coupons, reviews and complaints.
// Endpoints without a handler here answer the default of their converter kind.
import type { HandlerTable } from './reply.ts';

export const orderHandlers: HandlerTable = {};
