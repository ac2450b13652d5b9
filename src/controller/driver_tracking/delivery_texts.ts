// Texts the delivery screens and their controllers share.

export const noPositionTitle = 'Warning';
export const noPositionMessage = 'Lokasi tidak ditemukan, silahkan refresh kembali';
export const saveFailedTitle = 'Terjadi kesalahan saat menyimpan data';
