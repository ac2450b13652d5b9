// What the delivery lab page takes and gives back; shared with the browser tests, which run in Node.

export interface LabDelivery {
  shipmentNumber: string;
  deliveryNumber: string;
  customerName?: string;
  waveCategory?: string;
}

export interface PhotoDigest {
  size: number;
  sha256: string;
}

export interface LabDump {
  pending: { key: number | string; deliveryNumber: string | null; ready: boolean | null }[];
  checkIns: {
    key: number | string;
    fields: Record<string, string | null>;
    photo: PhotoDigest | null;
  }[];
  photos: {
    key: number | string;
    shipmentNumber: string | null;
    deliveryNumber: string | null;
    photoGroup: string | null;
    localId: string | null;
    userId: string | null;
    photo: PhotoDigest | null;
  }[];
  notes: {
    key: number | string;
    podStatus: string | null;
    podRemarks: string | null;
    deliveryNumber: string | null;
  }[];
}
