import { CheckInHive } from '../../model/hive/check_in_hive';
import { DeliveryNoteDkHive } from '../../model/hive/delivery_note_dk_hive';
import { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import type { DeliveryPendingLkDepartureHive } from '../../model/hive/delivery_pending_lk_departure_hive';
import type { DeliveryPendingLkDestinationHive } from '../../model/hive/delivery_pending_lk_destination_hive';
import type { DeliveryPendingLkHive } from '../../model/hive/delivery_pending_lk_hive';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import type { MaterialHive } from '../../model/hive/material_hive';
import type { MaterializeScanHive } from '../../model/hive/materialize_scan_hive';
import { PhotoHive } from '../../model/hive/photo_hive';
import { lastKeyWhere, rowsWhere } from '../../model/hive/row_lookup';
import { ChangeNotifier } from '../../platform/change_notifier';
import { DateTime } from '../../platform/date_time';
import { errorText } from '../../platform/error_text';
import { appFiles, type PhotoFile } from '../../platform/files';
import type { Box } from '../../platform/record_store/box';
import type { BoxKey, ByteList } from '../../platform/record_store/types';
import { recordStore } from '../../services/hive_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositorySriverTracking } from '../../services/repository/driver_tracking/repository';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { inCityReady, outOfCityReady, photoGroupProduct } from './delivery_ready_rules';
import { checkInDateTexts, localTimestampText, positionText, textForm } from './delivery_record_text';
import { noPositionMessage, noPositionTitle, saveFailedTitle } from './delivery_texts';
import { uploadInCityDelivery } from './in_city_upload';
import { legacyResult, uploadLegacyOutOfCity } from './legacy_out_of_city_upload';
import { saveLegCheckIn, validateLegacyLk } from './out_of_city_check_in';
import { type Leg, type LegRow, legRowsOf } from './out_of_city_legs';
import { uploadTrip } from './out_of_city_upload';
import { reverseGeocodedAddress } from './reverse_geocoding_queue';
import { uploadAllPending } from './upload_all';
import { photoFileOf } from './upload_photo_steps';

const convertFailedTitle = 'convert image failed';
const convertListFailedTitle = 'convert image filed';

const waveCategoryInCity = 'DK';
export const waveCategoryOutOfCity = 'LK';

function rowAt<T extends object>(box: Box<T>, key: BoxKey | undefined): T | undefined {
  return key === undefined ? undefined : box.get(key);
}

/** The camera's temporary copy is removed once its bytes are in a record: the record is the photo now. */
function discardCapture(file: PhotoFile): void {
  if (file.path === '') return;
  appFiles()
    .delete(file.path)
    .catch((error: unknown) => console.warn('A captured photo could not be removed', error));
}

/**
 * The driver's pending deliveries: what a delivery screen records (check-in, evidence photos,
 * proof-of-delivery note), the per-delivery state those screens share, and the ready flag of every
 * pending record. The records live in the delivery boxes, so all of it survives a restart.
 */
export class DeliveryPendingController extends ChangeNotifier {
  readonly repository = new RepositorySriverTracking();
  /** The proof-of-delivery remarks typed on the photo tab; stored as the note's remarks. */
  readonly remarksController = new TextEditingController();
  /** The chosen proof-of-delivery status ("TERIMA FULL" or "TERIMA SEBAGIAN"); stored as the note's status. */
  readonly podStatusController = new TextEditingController();

  private lat = 0;
  private lng = 0;
  private currentImage: PhotoFile | null = null;
  private products: readonly PhotoFile[] = [];
  private documents: readonly PhotoFile[] = [];
  // Each init owns the photo lists until the next one starts.
  private initRun = 0;

  /** Position used by the next check-in; 0 means no position yet. */
  get latitude(): number {
    return this.lat;
  }

  get longitude(): number {
    return this.lng;
  }

  setLatitude(value: number): void {
    this.lat = value;
    this.notifyListeners();
  }

  setLongitude(value: number): void {
    this.lng = value;
    this.notifyListeners();
  }

  /** The current check-in photo: the one just taken, or the stored one of the open delivery. */
  get imageFile(): PhotoFile | null {
    return this.currentImage;
  }

  set imageFile(file: PhotoFile | null) {
    this.currentImage = file;
    this.notifyListeners();
  }

  /** The open delivery's "PRODUCT" photos. */
  get productPhotos(): readonly PhotoFile[] {
    return this.products;
  }

  /** The open delivery's "DOCUMENT" photos. */
  get documentPhotos(): readonly PhotoFile[] {
    return this.documents;
  }

  // The boxes are opened at start-up; each use takes the store's box by name.
  get hiveDeliveryPending(): Box<DeliveryPendingHive> {
    return recordStore().box(HiveBoxes.deliveryPending);
  }

  get hiveCheckIn(): Box<CheckInHive> {
    return recordStore().box(HiveBoxes.checkIn);
  }

  get hiveCheckInLk(): Box<DeliveryPendingLkHive> {
    return recordStore().box(HiveBoxes.checkInLk);
  }

  get hiveMaterial(): Box<MaterialHive> {
    return recordStore().box(HiveBoxes.material);
  }

  get hivePhotoList(): Box<PhotoHive> {
    return recordStore().box(HiveBoxes.photo);
  }

  get hiveMaterialScan(): Box<MaterializeScanHive> {
    return recordStore().box(HiveBoxes.materialScan);
  }

  get hiveCheckInLkDeparture(): Box<DeliveryPendingLkDepartureHive> {
    return recordStore().box(HiveBoxes.checkInLkDeparture);
  }

  get hiveCheckInLkDestination(): Box<DeliveryPendingLkDestinationHive> {
    return recordStore().box(HiveBoxes.checkInLkDestination);
  }

  get hiveDeliveryNoteDk(): Box<DeliveryNoteDkHive> {
    return recordStore().box(HiveBoxes.deliverNoteDk);
  }

  // ---- What the delivery screens show ------------------------------------------------------

  /** Notifies whenever the stored rows a delivery screen shows are written or removed. */
  changesOf(rows: 'pending' | 'checkIn' | 'photos' | Leg): ChangeNotifier {
    switch (rows) {
      case 'pending':
        return this.hiveDeliveryPending;
      case 'checkIn':
        return this.hiveCheckIn;
      case 'photos':
        return this.hivePhotoList;
      case 'departure':
        return this.hiveCheckInLkDeparture;
      case 'destination':
        return this.hiveCheckInLkDestination;
    }
  }

  /** Every pending delivery with its key, in key order. */
  pendingEntries(): [BoxKey, DeliveryPendingHive][] {
    return [...this.hiveDeliveryPending.toMap()];
  }

  private legBox(leg: Leg): Box<LegRow> {
    return leg === 'departure' ? this.hiveCheckInLkDeparture : this.hiveCheckInLkDestination;
  }

  /** The check-ins of one leg of a trip, in key order. */
  legRows(leg: Leg, shipmentNumber: unknown, deliveryNumber: unknown): LegRow[] {
    return legRowsOf(this.legBox(leg), shipmentNumber, deliveryNumber);
  }

  /** True when a check-in of that leg is stored for any delivery. */
  hasLegRows(leg: Leg): boolean {
    return !this.legBox(leg).isEmpty;
  }

  /** The signed-in user's name, for the list's title; null when none is stored. */
  async userName(): Promise<string | null> {
    return (await LocalStorageService.getInstance()).username;
  }

  /** The delivery's check-in row as the check-in tab shows it: the last with this shipment and delivery. */
  checkInRowOf(shipmentNumber: string, deliveryNumber: string): CheckInHive | undefined {
    let found: CheckInHive | undefined;
    for (const row of this.hiveCheckIn.values) {
      if (row.shipmentNumber === shipmentNumber && row.deliveryNumber === deliveryNumber) found = row;
    }
    return found;
  }

  /** The delivery's evidence photos, in key order. */
  photoRowsOf(shipmentNumber: string, deliveryNumber: string): PhotoHive[] {
    return this.hivePhotoList.values.filter(
      (row) => row.shipmentNumber === shipmentNumber && row.deliveryNumber === deliveryNumber,
    );
  }

  /** The delivery's note (the last row of its delivery number). */
  noteOf(deliveryNumber: string): DeliveryNoteDkHive | undefined {
    const box = this.hiveDeliveryNoteDk;
    return rowAt(
      box,
      lastKeyWhere(box, (row) => row.deliveryNumber, deliveryNumber),
    );
  }

  /** Puts the stored note of the delivery into the status and remarks fields; without one they stay. */
  fillPodFields(deliveryNumber: string): void {
    const note = this.noteOf(deliveryNumber);
    if (!note) return;
    this.podStatusController.text = note.podStatus ?? '';
    this.remarksController.text = note.podRemarks ?? '';
  }

  clearPodFields(): void {
    this.remarksController.clear();
    this.podStatusController.clear();
  }

  // ---- Preparation of a delivery screen ----------------------------------------------------

  /** Resets the per-delivery state and loads the delivery's photos ("" loads none). */
  async init(deliveryNumber: string): Promise<void> {
    const run = ++this.initRun;
    this.imageFile = null;
    this.setLatitude(0);
    this.setLongitude(0);
    this.products = [];
    this.documents = [];
    this.takeBoxes();
    const rows = rowsWhere(this.hivePhotoList, (row) => row.deliveryNumber, deliveryNumber);
    this.notifyListeners();
    for (const row of rows) {
      if (row.photo === null) continue;
      const file = await this.photoForList(row.photo);
      // A newer init has taken the lists over meanwhile.
      if (run !== this.initRun) return;
      if (file === null) continue;
      if (row.photoGroup === photoGroupProduct) this.products = [...this.products, file];
      else this.documents = [...this.documents, file];
      this.notifyListeners();
    }
    this.notifyListeners();
  }

  /** Makes stored photo bytes the current `imageFile`; none (after a dialog) when that fails. */
  async convertImgByte(bytes: ByteList): Promise<PhotoFile | null> {
    let file: PhotoFile;
    try {
      file = photoFileOf(bytes);
    } catch (error) {
      await alertRresMsg(convertFailedTitle, errorText(error), false);
      return null;
    }
    this.imageFile = file;
    return file;
  }

  async convertImgProductByte(bytes: ByteList): Promise<void> {
    const file = await this.photoForList(bytes);
    if (file) this.products = [...this.products, file];
    this.notifyListeners();
  }

  async convertImgDocumentByte(bytes: ByteList): Promise<void> {
    const file = await this.photoForList(bytes);
    if (file) this.documents = [...this.documents, file];
    this.notifyListeners();
  }

  /** Prepares the check-in tab: the stored check-in photo becomes `imageFile`, then the position is set. */
  async validateHive(deliveryNumber: string, latitude: number, longitude: number): Promise<void> {
    const box = this.hiveCheckIn;
    const row = rowAt(
      box,
      lastKeyWhere(box, (r) => r.deliveryNumber, deliveryNumber),
    );
    this.notifyListeners();
    if (row?.photo) void this.convertImgByte(row.photo);
    this.setLatitude(latitude);
    this.setLongitude(longitude);
  }

  /** Prepares an out-of-city tab, as `validateHive` does, on the delivery's legacy out-of-city row. */
  validateHiveLk(deliveryNumber: string | null, latitude: number, longitude: number): Promise<void> {
    return validateLegacyLk(this, deliveryNumber, latitude, longitude);
  }

  // ---- Ready state -------------------------------------------------------------------------

  /** Recomputes the ready flag of every pending record, one after the other. */
  async UpdateStatusTransaction(): Promise<void> {
    const box = this.hiveDeliveryPending;
    if (box.isEmpty) return;
    for (const record of box.values) {
      // Of two records with one delivery number only the later is updated.
      const key = lastKeyWhere(box, (row) => row.deliveryNumber, record.deliveryNumber);
      if (key === undefined) continue;
      if (record.waveCategory === waveCategoryInCity) {
        await this.imgTransactionStatusDK(record.deliveryNumber, key);
      } else {
        await this.imgTransactionStatusLK(record.deliveryNumber, key);
      }
    }
  }

  /** The in-city ready test; writes true or false. */
  async imgTransactionStatusDK(deliveryNumber: string | null, key: BoxKey): Promise<void> {
    const checkIns = this.hiveCheckIn;
    const notes = this.hiveDeliveryNoteDk;
    const ready = inCityReady({
      checkIn: rowAt(
        checkIns,
        lastKeyWhere(checkIns, (row) => row.deliveryNumber, deliveryNumber),
      ),
      photos: rowsWhere(this.hivePhotoList, (row) => row.deliveryNumber, deliveryNumber),
      note: rowAt(
        notes,
        lastKeyWhere(notes, (row) => row.deliveryNumber, deliveryNumber),
      ),
    });
    await this.writeReady(key, ready);
  }

  /** The out-of-city ready test; it only ever writes true, so a ready record stays ready. */
  async imgTransactionStatusLK(deliveryNumber: string | null, key: BoxKey): Promise<void> {
    const ready = outOfCityReady({
      legacyCheckIns: rowsWhere(this.hiveCheckInLk, (row) => row.deliveryNumber, deliveryNumber),
      departures: rowsWhere(this.hiveCheckInLkDeparture, (row) => row.deliveryNumber, deliveryNumber),
      destinations: rowsWhere(this.hiveCheckInLkDestination, (row) => row.deliveryNumber, deliveryNumber),
    });
    if (ready) await this.writeReady(key, true);
  }

  // ---- In-city capture ---------------------------------------------------------------------

  /**
   * Stores the current `imageFile` as the delivery's check-in, with the position and the moment,
   * over the delivery's check-in row (added when the delivery has none). Refused without a position.
   */
  async saveDataCheckIn(row: CheckInHive): Promise<void> {
    const box = this.hiveCheckIn;
    const moment = DateTime.now();
    const { date, time } = checkInDateTexts(moment);
    const latitude = this.lat;
    const longitude = this.lng;
    if (latitude === 0 || longitude === 0) {
      await alertRresMsg(noPositionTitle, noPositionMessage, false);
      return;
    }
    const capture = this.currentImage;
    if (capture === null) return;
    try {
      const photo = new Uint8Array(await capture.blob.arrayBuffer());
      const record = new CheckInHive({
        shipmentNumber: textForm(row.shipmentNumber),
        deliveryNumber: textForm(row.deliveryNumber),
        soldToParty: textForm(row.soldToParty),
        latitude: positionText(latitude),
        longitude: positionText(longitude),
        checkinTimestamp: localTimestampText(moment),
        photo,
        vehiclePlatNumber: textForm(row.vehiclePlatNumber),
        driverName: textForm(row.driverName),
        helperName: textForm(row.helperName),
        waveNumber: textForm(row.waveNumber),
        waveCategory: textForm(row.waveCategory),
        checkinDate: date,
        checkinTime: time,
      });
      // Looked up once the bytes are read, so a change meanwhile is not overwritten at a stale key.
      const key = lastKeyWhere(box, (r) => r.deliveryNumber, row.deliveryNumber);
      let stored: BoxKey;
      if (key === undefined) stored = await box.add(record);
      else {
        await box.put(key, record);
        stored = key;
      }
      const back = box.get(stored);
      this.notifyListeners();
      if (back?.photo) void this.convertImgByte(back.photo);
      this.notifyListeners();
    } catch (error) {
      await alertRresMsg(saveFailedTitle, errorText(error), false);
      return;
    }
    discardCapture(capture);
  }

  /**
   * Adds an evidence photo of the delivery, with the numbers of its check-in row (or, without one,
   * the given shipment number and the delivery number, so the delivery's tab still shows it).
   * Without a photo (a cancelled camera) nothing is stored.
   */
  async savePhoto(
    deliveryNumber: string,
    file: PhotoFile | null,
    group: string,
    shipmentNumber: string | null = null,
  ): Promise<void> {
    if (file === null) return;
    const photos = this.hivePhotoList;
    const checkIns = this.hiveCheckIn;
    const preferences = await LocalStorageService.getInstance();
    const photo = new Uint8Array(await file.blob.arrayBuffer());
    const row = rowAt(
      checkIns,
      lastKeyWhere(checkIns, (r) => r.deliveryNumber, deliveryNumber),
    );
    await photos.add(
      new PhotoHive({
        customerCondGroup1: '',
        shipmentNumber: row ? row.shipmentNumber : shipmentNumber,
        deliveryNumber: row ? row.deliveryNumber : deliveryNumber,
        userId: textForm(preferences.username),
        photo,
        customerName: row?.customerName ?? null,
        photoGroup: group,
        waveCategory: row?.waveCategory ?? null,
        soldToParty: row?.soldToParty ?? null,
        waveNumber: row?.waveNumber ?? null,
        localId: crypto.randomUUID(),
      }),
    );
    discardCapture(file);
  }

  /** Removes the photo with this local id; an id no row has removes nothing. */
  async deleteImage(localId: string | null): Promise<void> {
    const box = this.hivePhotoList;
    const key = lastKeyWhere(box, (row) => row.localId, localId);
    if (key !== undefined) await box.delete(key);
  }

  /**
   * Stores the status and remarks fields as the delivery's note: added the first time, then over
   * the delivery's note row. The row is written before anything is awaited, so saves fired one
   * after another without waiting find each other's row and apply in order.
   */
  async saveDeliveryNoteDk(deliveryNumber: string): Promise<void> {
    const box = this.hiveDeliveryNoteDk;
    const key = lastKeyWhere(box, (row) => row.deliveryNumber, deliveryNumber);
    const note = new DeliveryNoteDkHive({
      podStatus: this.podStatusController.text,
      podRemarks: this.remarksController.text,
      deliveryNumber,
    });
    if (key === undefined) await box.add(note);
    else await box.put(key, note);
  }

  // ---- Uploads -----------------------------------------------------------------------------

  /**
   * Uploads one in-city delivery. Single mode tells every stop in a dialog and shows the success
   * page once sent; with `trnAllStatus` nothing opens and a stop is "<shipment number> <text>".
   */
  saveDataMaterial(
    shipmentNumber: string,
    deliveryNumber: string,
    { trnAllStatus = false }: { trnAllStatus?: boolean } = {},
  ): Promise<string | null> {
    return uploadInCityDelivery(this, shipmentNumber, deliveryNumber, trnAllStatus);
  }

  /** "Upload All": every complete pending delivery, then the error list, the success page or a warning. */
  UploadAllTransaction(): Promise<void> {
    return uploadAllPending(this, (shipmentNumber, deliveryNumber) =>
      this.saveDataMaterial(shipmentNumber, deliveryNumber, { trnAllStatus: true }),
    );
  }

  /** The earlier out-of-city upload from "hive_checkin_lk": a text, or none when sent or already told. */
  async savePendingLk(shipmentNumber: string, deliveryNumber: string): Promise<string | null> {
    return legacyResult(await uploadLegacyOutOfCity(this, shipmentNumber, deliveryNumber));
  }

  /** The address of a stored position; "" when none can be had. */
  getDetaLocation(latitude: string | null, longitude: string | null): Promise<string> {
    return reverseGeocodedAddress(this.repository, latitude, longitude);
  }

  // ---- Out-of-city trip --------------------------------------------------------------------

  /** Adds a check-in of the departure leg ("BERANGKAT…") for the pending delivery. */
  saveDataCheckInLkDeparture(
    pending: DeliveryPendingHive,
    report: boolean,
    finish: boolean,
    additional: boolean,
  ): Promise<void> {
    return saveLegCheckIn(this, 'departure', pending, { report, finish, additional });
  }

  /** Adds a check-in of the return leg ("PULANG…") for the pending delivery. */
  saveDataCheckInLkDestination(
    pending: DeliveryPendingHive,
    report: boolean,
    finish: boolean,
    additional: boolean,
  ): Promise<void> {
    return saveLegCheckIn(this, 'destination', pending, { report, finish, additional });
  }

  /** Uploads the delivery's trip; true once the backend has it and its rows are gone. */
  savePendingLkDepartureAndDestination(
    shipmentNumber: string | null,
    deliveryNumber: string | null,
  ): Promise<boolean> {
    return uploadTrip(this, shipmentNumber, deliveryNumber);
  }

  // ---- Helpers -----------------------------------------------------------------------------

  /** Every delivery box must be open; a missing one fails here rather than halfway through. */
  private takeBoxes(): void {
    void this.hiveDeliveryPending;
    void this.hiveCheckIn;
    void this.hiveCheckInLk;
    void this.hiveMaterial;
    void this.hivePhotoList;
    void this.hiveMaterialScan;
    void this.hiveCheckInLkDeparture;
    void this.hiveCheckInLkDestination;
    void this.hiveDeliveryNoteDk;
  }

  private async photoForList(bytes: ByteList): Promise<PhotoFile | null> {
    try {
      return photoFileOf(bytes);
    } catch (error) {
      await alertRresMsg(convertListFailedTitle, errorText(error), false);
      return null;
    }
  }

  /** Replaces the pending record with the same fields and the new flag; an unchanged flag is not rewritten. */
  private async writeReady(key: BoxKey, ready: boolean): Promise<void> {
    const box = this.hiveDeliveryPending;
    const stored = box.get(key);
    if (!stored || stored.ready === ready) return;
    await box.put(
      key,
      new DeliveryPendingHive({
        shipmentNumber: stored.shipmentNumber,
        deliveryNumber: stored.deliveryNumber,
        soldToParty: stored.soldToParty,
        customerName: stored.customerName,
        vehiclePlatNumber: stored.vehiclePlatNumber,
        driverName: stored.driverName,
        helperName: stored.helperName,
        waveCategory: stored.waveCategory,
        ready,
      }),
    );
  }
}
