/** The modules of the Velmora menu, by menu id. "003" exists on the server yet opens nothing in the app. */
export const menuCatalogue: Readonly<Record<string, string>> = {
  '001': 'Check Point',
  '002': 'Vehicle Checklist',
  '003': 'Warehouse',
  '004': 'Driver Tracking',
  '005': 'Container Seal',
  '006': 'Registration Approval',
  '007': 'Engineering',
  '008': 'Kelayakan Kendaraan',
  '009': 'Store Survey',
  '010': 'User Management',
};

export const menuParentId = '000';

/** Card colours of the seeded menu pictures. */
export const menuColours: Readonly<Record<string, readonly [number, number, number]>> = {
  '001': [30, 92, 186],
  '002': [0, 137, 123],
  '003': [120, 120, 120],
  '004': [230, 126, 34],
  '005': [142, 68, 173],
  '006': [39, 174, 96],
  '007': [192, 57, 43],
  '008': [41, 128, 185],
  '009': [211, 84, 0],
  '010': [44, 62, 80],
};
