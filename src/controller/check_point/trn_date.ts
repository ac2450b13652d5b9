import { format } from 'date-fns';

/** Today's local date as the checkpoint API takes it, read when the request is built. */
export function trnDate(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd');
}
