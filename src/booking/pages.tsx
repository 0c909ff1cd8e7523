// The routed pages of the booking, by the names the route table uses; a page not exported
// here yet opens as the shell's placeholder page.
export { AppraisePage } from './appraise/appraise_page.tsx';
