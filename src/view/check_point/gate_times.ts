import type { GateTimes } from '../../controller/check_point/gate_action';

/** The check-in shown: the recorded text as it is ("" shows an empty line), "00:00" when there is none. */
export function checkinText(record: GateTimes | null | undefined): string {
  return record?.checkin ?? '00:00';
}

/** The check-out shown: two zero lines for "", "00:00:00" when there is none, else the recorded text. */
export function checkoutText(record: GateTimes | null | undefined): string {
  const checkout = record?.checkout ?? null;
  if (checkout === '') return '00-00-00\n00:00:00';
  return checkout ?? '00:00:00';
}
