// The in-app web page: its page for the route table.
export const loadPages = () => import('./web_page.tsx');
