/**
 * Question texts for confirming an arrival and for saving data.
 */
export const arrivalQuestion = 'Apakah Anda yakin sudah sampai di tujuan?';
export const tripSaveQuestion = 'Apakah Anda yakin untuk menyimpan data ini?';
