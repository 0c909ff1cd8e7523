// The routed pages of discovery, by the names the route table uses. A page not exported here yet opens
// as the shell's placeholder page.
export { HomeRootPage } from './home_root_page.tsx';
