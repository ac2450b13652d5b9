// The nine checklist subgroup codes and their icons; the comparison is exact.

const icons: Readonly<Record<string, string>> = {
  CUSTOMER: 'assets/icon/bolabola.png',
  MAINTENANCE: 'assets/icon/setting.png',
  CABANG: 'assets/icon/deliveryBranch.png',
  BENSIN: 'assets/icon/fuel.png',
  OTHER: 'assets/icon/other.png',
  SEAL: 'assets/icon/bolabola.png',
  ARRIVAL: 'assets/icon/bolabola.png',
  CHECKLIST: 'assets/icon/bolabola.png',
  VEHICLECHECK: 'assets/icon/bolabola.png',
};

export function isChecklistSubgroup(code: string | null | undefined): boolean {
  return code != null && Object.hasOwn(icons, code);
}

/** The icon asset of a subgroup code, or null for a code outside the nine. */
export function checklistIcon(code: string | null | undefined): string | null {
  return code != null && Object.hasOwn(icons, code) ? (icons[code] ?? null) : null;
}

/** Subgroups whose items come with a shipment, not when the form opens. */
export const shipmentSubgroups: readonly string[] = ['CUSTOMER', 'CABANG', 'SEAL'];
