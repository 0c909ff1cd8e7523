// The routed pages of the wallet, by the names the route table uses.
export { BalancePage } from './balance_page.tsx';
export { WithdrawRecordPage } from './withdraw_records.tsx';
export { WithdrawPage } from './withdraw_page.tsx';
