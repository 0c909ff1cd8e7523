// Chat: the IM sign-in, the conversations and message translation.
// Endpoints without a handler here answer the default of their converter kind.
import { fail, isPlainObject, ok, type HandlerTable } from './reply.ts';

export const chatHandlers: HandlerTable = {
  /** A marked translation: the text with the target language in brackets before it. */
  postCommonTranText: (call) => {
    const body = call.body;
    if (!isPlainObject(body) || typeof body.body !== 'string' || typeof body.msgId !== 'string')
      return fail(400, 'The body must be {body, msgId, targetLang} with texts');
    const target = typeof body.targetLang === 'string' && body.targetLang !== '' ? body.targetLang : 'vi';
    if (!/^[A-Za-z_-]{1,16}$/.test(target)) return fail(400, 'targetLang must be a language code');
    return ok({ msgId: body.msgId, text: `[${target}] ${body.body}` });
  },
};
