import { HistoryTab } from './history_tab';

/** The history's "Check In" tab: transactions of type "1". */
export function CheckInScreen() {
  return <HistoryTab type="1" label="Check In" />;
}
