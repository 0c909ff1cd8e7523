import { placeholder } from '../app/placeholder_page.tsx';

export const WithdrawPage = placeholder<{ flag: boolean }>('WithdrawPage');
export const WithdrawRecordPage = placeholder('WithdrawRecordPage');
export const BalancePage = placeholder('BalancePage');
