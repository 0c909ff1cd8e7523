// Chat: the IM sign-in, the conversations, the orders between the two parties of a chat and
// message translation. Endpoints without a handler here answer the default of their converter kind.
import { customerRowsWithTechnician } from './customer_orders.ts';
import { fail, isPlainObject, ok, type Call, type HandlerTable } from './reply.ts';
import { technicianRowsWithCustomer } from './technician_orders.ts';

/** A positive decimal id of a query: digits only; null for anything else. */
function queryId(value: unknown): number | null {
  return typeof value === 'string' && /^[0-9]{1,9}$/.test(value) && Number(value) > 0 ? Number(value) : null;
}

function signedIn(call: Call) {
  return call.userId === null ? fail(401, 'Please sign in again') : null;
}

export const chatHandlers: HandlerTable = {
  getOrderImListUser: (call, state) => {
    const id = queryId(call.query.technicianId);
    if (id === null) return fail(400, 'technicianId must be an integer');
    return signedIn(call) ?? customerRowsWithTechnician(call, state, id);
  },
  getOrderImListTechnician: (call, state) => {
    const id = queryId(call.query.userId);
    if (id === null) return fail(400, 'userId must be an integer');
    return signedIn(call) ?? technicianRowsWithCustomer(call, state, id);
  },
  /** A marked translation: the text with the target language in brackets before it. */
  postCommonTranText: (call, state) => {
    const body = call.body;
    if (!isPlainObject(body) || typeof body.body !== 'string' || typeof body.msgId !== 'string')
      return fail(400, 'The body must be {body, msgId, targetLang} with texts');
    const target = typeof body.targetLang === 'string' && body.targetLang !== '' ? body.targetLang : 'vi';
    if (!/^[A-Za-z_-]{1,16}$/.test(target)) return fail(400, 'targetLang must be a language code');
    if (state.seed.translation === 'fail') return fail(500, 'The translation service is not available');
    return ok({ msgId: body.msgId, text: `[${target}] ${body.body}` });
  },
};
