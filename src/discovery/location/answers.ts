export { answerMessage } from '../../ui/answer_message.ts';
