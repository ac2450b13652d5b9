import { HistoryTab } from './history_tab';

/** The history's "Check Out" tab: transactions of type "2". */
export function CheckOutScreen() {
  return <HistoryTab type="2" label="Check Out" />;
}
