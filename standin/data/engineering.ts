// Seeded engineering data: the machines whose maintenance orders wait for a thermal inspection,
// and closed inspections of the last days with their photos. Days are offsets from the day a
// request arrives, so the history always holds inspections "today".

export interface SeedMachine {
  maintenanceOrderNumber: string;
  equipmentNumber: string;
  equipmentCategory: string;
  equipmentDesc: string;
  /** Days from the request's day when the order was released. */
  releasedOffset: number;
}

export interface SeedInspection {
  machine: SeedMachine;
  /** Days from the request's day: 0 today, -1 yesterday. */
  dayOffset: number;
  /** "HH:mm:ss" of the inspection. */
  time: string;
  processBy: string;
  /** 1 OK, 2 Warning, 0 Not OK. */
  checklistFlag: number;
  checklistTemperature: number;
  checklistStatus: string;
  /** How many photos were stored with it. */
  photos: number;
}

function machine(
  maintenanceOrderNumber: string,
  equipmentNumber: string,
  equipmentCategory: string,
  equipmentDesc: string,
  releasedOffset: number,
): SeedMachine {
  return { maintenanceOrderNumber, equipmentNumber, equipmentCategory, equipmentDesc, releasedOffset };
}

/** Machines waiting for an inspection, in the order the backend lists them. */
export function seedPendingMachines(): SeedMachine[] {
  return [
    machine('4000018201', '10004512', 'MOTOR LISTRIK', 'MOTOR MIXER ADONAN LINE 1', -2),
    machine('4000018202', '10004577', 'KOMPRESOR', 'KOMPRESOR UDARA SCREW 37 KW', -2),
    machine('4000018203', '20001830', 'PANEL LISTRIK', 'PANEL DISTRIBUSI UTAMA GEDUNG B', -1),
    machine('4000018204', '20001911', 'POMPA', 'POMPA AIR PENDINGIN CHILLER 2', -1),
    machine('4000018205', '30000741', 'CONVEYOR', 'GEARBOX CONVEYOR PACKING LINE 3', -1),
    machine('4000018206', '30000789', 'MOTOR LISTRIK', 'MOTOR BLOWER OVEN TUNNEL', 0),
    machine('4000018207', '40000126', 'GENSET', 'GENERATOR SET CADANGAN 500 KVA', 0),
    machine('4000018208', '40000152', 'PANEL LISTRIK', 'PANEL KAPASITOR BANK COLD STORAGE', 0),
    machine('4000018209', '50000318', 'CHILLER', 'CHILLER AIR COOLED AREA PRODUKSI', 0),
  ];
}

/** Inspections closed before the stand-in started, newest day first. */
export function seedInspections(): SeedInspection[] {
  const closed = (no: string, equipment: string, category: string, desc: string): SeedMachine =>
    machine(no, equipment, category, desc, -7);
  return [
    {
      machine: closed('4000018101', '10004433', 'MOTOR LISTRIK', 'MOTOR AGITATOR TANGKI SIRUP'),
      dayOffset: 0,
      time: '08:12:40',
      processBy: 'engineer',
      checklistFlag: 1,
      checklistTemperature: 48,
      checklistStatus: 'Suhu bearing normal',
      photos: 2,
    },
    {
      machine: closed('4000018102', '20001702', 'PANEL LISTRIK', 'PANEL MCC LINE FILLING'),
      dayOffset: 0,
      time: '09:30:05',
      processBy: 'engineer',
      checklistFlag: 2,
      checklistTemperature: 68,
      checklistStatus: 'Terminal fasa R mulai panas, jadwalkan pengencangan',
      photos: 1,
    },
    {
      machine: closed('4000018103', '30000655', 'CONVEYOR', 'MOTOR CONVEYOR PALLETIZER'),
      dayOffset: 0,
      time: '10:47:21',
      processBy: 'engineer',
      checklistFlag: 0,
      checklistTemperature: 84,
      checklistStatus: 'Bearing sisi beban panas berlebih, perlu penggantian',
      photos: 3,
    },
    {
      machine: closed('4000018090', '40000101', 'KOMPRESOR', 'KOMPRESOR AMONIA COLD STORAGE 1'),
      dayOffset: -1,
      time: '13:05:00',
      processBy: 'engineer',
      checklistFlag: 1,
      checklistTemperature: 57,
      checklistStatus: '',
      photos: 0,
    },
    {
      machine: closed('4000018091', '20001688', 'POMPA', 'POMPA TRANSFER MINYAK GORENG'),
      dayOffset: -1,
      time: '14:22:18',
      processBy: 'demo',
      checklistFlag: 2,
      checklistTemperature: 66,
      checklistStatus: 'Getaran sedikit tinggi',
      photos: 1,
    },
  ];
}
