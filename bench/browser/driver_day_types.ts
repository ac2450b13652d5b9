// What the driver-day bench page reports; shared with bench/driver_day.ts, which runs in Node.

export interface DaySeedTimes {
  photoBytes: number;
  /** One `savePhoto` each: reading the picked photo, adding the record and writing it out. */
  savePhoto: number[];
  checkIn: number[];
}

export interface OpenTimes {
  /** From the push until every card is drawn. */
  list: number;
  /** Until every ready flag is worked out again (the status update started when the list opens). */
  listReady: number;
  /** From the push until the check-in photo is decoded on screen. */
  detail: number;
  /** From the tap on "Bukti Foto" until every evidence photo is decoded on screen. */
  evidence: number;
}
