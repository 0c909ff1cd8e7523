// The routed pages of chat, by the names the route table uses.
export { ChatPage } from './chat_page.tsx';
