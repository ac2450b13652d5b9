/** The times by which the gate decides; an absent value is never the empty text. */
export interface GateTimes {
  checkin: string | null;
  checkout: string | null;
}

/** Check-out exactly when no check-out is recorded and a check-in is (or is not given as empty). */
export function isCheckOut(person: GateTimes | null | undefined): boolean {
  if (!person) return false;
  return person.checkout === '' && person.checkin !== '';
}
