import { placeholder } from '../app/placeholder_page.tsx';

export const ChatPage = placeholder<{ sessionId: string; sessionType: 'p2p' }>('ChatPage');
