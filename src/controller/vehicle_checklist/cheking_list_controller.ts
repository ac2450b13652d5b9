/*
 * Runs the vehicle checklist form between its screens, the backend and a draft kept on the device.
 * Lookups fill models and notify listeners, and a failure dialog is awaited, so the call that
 * showed it ends after it is closed. A new form needs `init` and then `startForm`, while
 * `resumeForm` does both steps for a stored draft; edits after that are reported to the kept form.
 * `save` checks the entries, uploads photos with their rows, stores the header as unconfirmed,
 * posts it, and lets the reply decide whether the mark and the draft stay.
 */
import { ChecklistDraftHive } from '../../model/hive/checklist_draft_hive';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import { type JsonObject, textOf } from '../../model/json';
import type { UploadImagesModel } from '../../model/shared/upload_images_model';
import type { AllowedMenuChecklistModel } from '../../model/vehicle_checklist/allowed_menu_checklist_model';
import type { AllowedMenuModel } from '../../model/vehicle_checklist/allowed_menu_model';
import type { ChekingListMultyImages, DataImages } from '../../model/vehicle_checklist/cheking_list_images';
import { VehicleChekingModel } from '../../model/vehicle_checklist/cheking_list_model';
import type { DriverModel } from '../../model/vehicle_checklist/driver_model';
import { type DataListCheck, ListCheckModel } from '../../model/vehicle_checklist/list_check_model';
import type { ShipmentModel } from '../../model/vehicle_checklist/shipment_model';
import type { SingleShipmentModel } from '../../model/vehicle_checklist/single_shipment_model';
import { ListDetail, TransactionModel } from '../../model/vehicle_checklist/transaction_model';
import type { VehicleModel } from '../../model/vehicle_checklist/vehicle_model';
import { ChangeNotifier } from '../../platform/change_notifier';
import { errorText } from '../../platform/error_text';
import { ValueStream } from '../../platform/stream';
import { unreadableReplyText } from '../../services/api_service';
import { LocalStorageService } from '../../services/local_storage_service';
import type { CodeMessage } from '../../services/reply_rule';
import { RepositoryVehicle } from '../../services/repository/vehicle_checklist/repository_vehicle';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { performCheckEmptyForm, requiredFieldError } from '../../widget/shared/perform_check_empty_form';
import { requestDate } from '../../widget/shared/shipment_dates';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { lookupFailedText } from '../held_in_history';
import { KeptForm } from '../kept_form';
import { headerHeld, itemsJson, itemsOf, photoRecords, photosOf, sameWork } from './checklist_draft';
import { checklistIcon, isChecklistSubgroup } from './subgroups';

export const failedTitle = 'Failed';

export const saveMessages = {
  shipment: 'Shipment wajib diisi',
  vehicle: 'vehicle wajib diisi',
  driver: 'Driver wajib diisi',
  remarks: 'Catatan wajib di isi',
  status: 'Ceklis wajib di isi',
  photo: 'Foto wajib di isi',
  noFileId: 'Upload foto gagal silahkan coba kembali',
} as const;

export function uploadFailedMessage(itemName: string): string {
  return `Upload foto ${itemName} gagal`;
}

/** The checklist form being kept: the group and subgroup it was opened for. */
export type ChecklistForm = { group: string | null; subGroup: string | null };

/**
 * `status` is true when something is missing, not when the form is in order; `msg` is empty as
 * long as `status` is false.
 */
export interface FormCheck {
  status: boolean;
  msg: string;
}

/** Replies whose outcome on the server is unknown: the request may have been applied. */
function outcomeUnknown(reply: CodeMessage): boolean {
  // Codes 408 and 505 count whatever their message, a 500 only with one of the two messages tested
  // here. So 500 with "Unexpected Error: x" is unknown, while 500 with another text is a refusal.
  // `save` keeps the unconfirmed header on true and clears it on false, so a code added here
  // changes whether the next save looks in the history first.
  return (
    reply.code === 408 ||
    reply.code === 505 ||
    (reply.code === 500 &&
      (reply.message === unreadableReplyText || reply.message?.startsWith('Unexpected Error') === true))
  );
}

/**
 * The vehicle checklist's menus and form: the role's sub-menus and subgroups, the lists the checker
 * picks from, the items with the checker's results, the form's fields and their checks, and the
 * submission.
 */
export class ChekingListController extends ChangeNotifier {
  readonly repository = new RepositoryVehicle();

  /**
   * Neither cleared by `init` nor part of the draft, so a search text outlives the form.
   */
  readonly searchController = new TextEditingController();
  readonly statusController = new TextEditingController();
  readonly remarksController = new TextEditingController();
  readonly shipmentNoController = new TextEditingController();
  readonly plateNumberController = new TextEditingController();
  readonly vehicleIdController = new TextEditingController();
  readonly driverNameController = new TextEditingController();
  readonly driverIdController = new TextEditingController();
  readonly noteController = new TextEditingController();
  readonly helperNameController = new TextEditingController();
  readonly helperIdController = new TextEditingController();
  /**
   * A value of its own beside `plateNumberController`: the item and photo rows are sent with this
   * one, the header with the other. `init` leaves it as it is, although the draft stores it.
   */
  readonly plateNumberCopyController = new TextEditingController();

  private _formDate = '';
  readonly listStatus: readonly string[] = ['Good', 'Not Good'];

  /**
   * These five take the raw text and the errors; screens read them through the `stream...`
   * getters, which add the empty-field check.
   */
  private readonly shipmentStream = new ValueStream<string>();
  private readonly vehicleStream = new ValueStream<string>();
  private readonly driverStream = new ValueStream<string>();
  private readonly helperStream = new ValueStream<string>();
  private readonly noteStream = new ValueStream<string>();
  /**
   * Checked streams by their source, filled on first use by `checkedStream`.
   */
  private readonly checked = new Map<ValueStream<string>, ValueStream<string>>();

  private _loadingStatus = false;
  private _totalLengthTabBar = 0;
  private _allowedMenuModel: AllowedMenuModel | null = null;
  private _vehicleModel: VehicleModel | null = null;
  private _driverModel: DriverModel | null = null;
  private _helperModel: DriverModel | null = null;
  private _shipmentModel: ShipmentModel | null = null;
  private _listCheckModel: ListCheckModel | null = null;
  private _allowedMenuChecklistModel: AllowedMenuChecklistModel | null = null;
  private _transactionModel: TransactionModel | null = null;
  private _singleShipmentModel: SingleShipmentModel | null = null;
  uploadImagesModel: UploadImagesModel | null = null;
  readonly vehicleChekingModel = new VehicleChekingModel();

  /**
   * Held by reference, not copied, so a changed set of photos has to come through `setFormPhotos`
   * for the draft to follow.
   */
  private keptPhotos: readonly DataImages[] = [];
  /** Whether the checker has set a status or remarks on an item of this form. */
  private itemsTouched = false;
  /** The JSON of a header posted whose answer never came: the server may hold it. */
  private unconfirmedHeader: JsonObject | null = null;
  /** The open form's entries, kept in the record store as they change. */
  private readonly keptForm = new KeptForm<ChecklistForm, ChecklistDraftHive>({
    boxName: HiveBoxes.checklistDraft,
    // Passed as functions so that the name, the entries and the record are read when the kept form
    // asks for them, not when the controller is built.
    userName: () => this.userName(),
    hasEntries: () => this.hasEntries(),
    recordOf: (form) => this.draftOf(form),
  });

  /** The clock of the submission's timestamp; replaced in tests. */
  now: () => Date = () => new Date();

  constructor() {
    super();
    // Status and remarks are not among these fields: they reach the draft through the item they
    // are written into, and that step reports the change itself.
    for (const field of this.keptFields()) field.addListener(() => this.keptForm.changed());
  }

  /** The form's date, "yyyy-MMMM-dd". */
  get formDate(): string {
    return this._formDate;
  }
  /**
   * Reports to the draft but does not notify listeners, unlike the model setters below.
   */
  set formDate(value: string) {
    this._formDate = value;
    this.keptForm.changed();
  }

  get loadingStatus(): boolean {
    return this._loadingStatus;
  }
  /**
   * Notifies on each assignment, even when the value is the same as before.
   */
  set loadingStatus(value: boolean) {
    this._loadingStatus = value;
    this.notifyListeners();
  }
  /** The loading flag under the name the menu knows it by. */
  get isLoading(): boolean {
    return this._loadingStatus;
  }

  get totalLengthTabBar(): number {
    return this._totalLengthTabBar;
  }
  set totalLengthTabBar(value: number) {
    this._totalLengthTabBar = value;
    this.notifyListeners();
  }

  get allowedMenuModel(): AllowedMenuModel | null {
    return this._allowedMenuModel;
  }
  set allowedMenuModel(value: AllowedMenuModel | null) {
    this._allowedMenuModel = value;
    this.notifyListeners();
  }

  /** The signed-in user's name as stored; null when none is. */
  async userName(): Promise<string | null> {
    return (await LocalStorageService.getInstance()).username;
  }

  get vehicleModel(): VehicleModel | null {
    return this._vehicleModel;
  }
  set vehicleModel(value: VehicleModel | null) {
    this._vehicleModel = value;
    this.notifyListeners();
  }
  get driverModel(): DriverModel | null {
    return this._driverModel;
  }
  set driverModel(value: DriverModel | null) {
    this._driverModel = value;
    this.notifyListeners();
  }
  get helperModel(): DriverModel | null {
    return this._helperModel;
  }
  set helperModel(value: DriverModel | null) {
    this._helperModel = value;
    this.notifyListeners();
  }
  get shipmentModel(): ShipmentModel | null {
    return this._shipmentModel;
  }
  set shipmentModel(value: ShipmentModel | null) {
    this._shipmentModel = value;
    this.notifyListeners();
  }
  get listCheckModel(): ListCheckModel | null {
    return this._listCheckModel;
  }
  /**
   * The items are part of the draft, so this setter also reports to the kept form. Code that
   * changes an item in place does not pass here and has to call `keptForm.changed()` itself, as
   * `setVehicleCheking` does.
   */
  set listCheckModel(value: ListCheckModel | null) {
    this._listCheckModel = value;
    this.keptForm.changed();
    this.notifyListeners();
  }
  get allowedMenuChecklistModel(): AllowedMenuChecklistModel | null {
    return this._allowedMenuChecklistModel;
  }
  set allowedMenuChecklistModel(value: AllowedMenuChecklistModel | null) {
    this._allowedMenuChecklistModel = value;
    this.notifyListeners();
  }
  get transactionModel(): TransactionModel | null {
    return this._transactionModel;
  }
  set transactionModel(value: TransactionModel | null) {
    this._transactionModel = value;
    this.notifyListeners();
  }
  get singleShipmentModel(): SingleShipmentModel | null {
    return this._singleShipmentModel;
  }
  set singleShipmentModel(value: SingleShipmentModel | null) {
    this._singleShipmentModel = value;
    this.notifyListeners();
  }

  // Pickers write their choice and then only notify.
  set dataShipment(_: unknown) {
    this.notifyListeners();
  }
  set dataVehicle(_: unknown) {
    this.notifyListeners();
  }
  set dataDriver(_: unknown) {
    this.notifyListeners();
  }
  set dataHelper(_: unknown) {
    this.notifyListeners();
  }

  /**
   * Gives the same checked stream for a source at each call. The getters may be read on every
   * draw, and without the map each read would attach another transformation to the source and hand
   * out a different stream.
   */
  private checkedStream(source: ValueStream<string>): ValueStream<string> {
    let stream = this.checked.get(source);
    if (!stream) {
      stream = source.transform(performCheckEmptyForm);
      this.checked.set(source, stream);
    }
    return stream;
  }

  get streamShipment(): ValueStream<string> {
    return this.checkedStream(this.shipmentStream);
  }
  get streamVehicle(): ValueStream<string> {
    return this.checkedStream(this.vehicleStream);
  }
  get streamDriver(): ValueStream<string> {
    return this.checkedStream(this.driverStream);
  }
  get streamHelper(): ValueStream<string> {
    return this.checkedStream(this.helperStream);
  }
  get streamNote(): ValueStream<string> {
    return this.checkedStream(this.noteStream);
  }

  setDataShipment(text: string): void {
    this.shipmentStream.add(text);
  }
  setDataVehicle(text: string): void {
    this.vehicleStream.add(text);
  }
  setDataDriver(text: string): void {
    this.driverStream.add(text);
  }
  setDataHelper(text: string): void {
    this.helperStream.add(text);
  }
  /**
   * Gives a function that can be passed on as a callback without losing `this`; each read creates
   * a new one.
   */
  get setNote(): (text: string) => void {
    return (text) => this.noteStream.add(text);
  }

  /** Prepares the controller for a new form. */
  init(): void {
    // The fields are cleared for the next form: the stored copy of the last one stays as it is.
    this.keptForm.close();
    this.keptPhotos = [];
    // The three values reset around here count as entries in `hasEntries`, so leaving one of them
    // set would make an untouched new form look filled in.
    this.itemsTouched = false;
    this.unconfirmedHeader = null;
    // Not the same list as `keptFields`: status and remarks are cleared here though the draft has
    // no field for them, and the plate copy is left out.
    for (const field of [
      this.remarksController,
      this.statusController,
      this.shipmentNoController,
      this.plateNumberController,
      this.vehicleIdController,
      this.driverNameController,
      this.driverIdController,
      this.helperNameController,
      this.helperIdController,
      this.noteController,
    ]) {
      field.clear();
    }
    for (const stream of [
      this.shipmentStream,
      this.vehicleStream,
      this.driverStream,
      this.helperStream,
      this.noteStream,
    ]) {
      // "null" is a non-empty text, so the check lets it through as a value and an error left by
      // an earlier `validateForm` disappears. An empty text would not do that.
      stream.add('null');
    }
    // Written into the model directly, not through the setters, so listeners are not called while
    // the form is half cleared.
    if (this._listCheckModel) this._listCheckModel.data = null;
    if (this._shipmentModel) this._shipmentModel.data = null;
    // A list that was loaded becomes empty, one whose `data` is null stays null.
    for (const model of [this._vehicleModel, this._driverModel, this._helperModel]) {
      if (model?.data) model.data = [];
    }
    // A single notification at the end, when fields, streams and models agree again.
    this.notifyListeners();
  }

  /**
   * The text fields that make up the draft. A field added to the draft has to be added here, in
   * `draftOf` and in `resumeForm`; otherwise its edits are not reported, not stored or not
   * restored.
   */
  private keptFields(): TextEditingController[] {
    return [
      this.shipmentNoController,
      this.plateNumberController,
      this.vehicleIdController,
      this.driverNameController,
      this.driverIdController,
      this.helperNameController,
      this.helperIdController,
      this.noteController,
      this.plateNumberCopyController,
    ];
  }

  /** From now on the form's entries are kept in the record store as they change (after `init`). */
  startForm(group: string | null, subGroup: string | null): void {
    this.keptForm.start({ group, subGroup });
  }

  /** The photos the form holds, kept with its entries. */
  setFormPhotos(photos: readonly DataImages[]): void {
    this.keptPhotos = photos;
    this.keptForm.changed();
  }

  /** The group and subgroup of a form left unfinished (by a reload, a kill or leaving it), if any. */
  async unfinishedForm(): Promise<ChecklistForm | null> {
    // Reads just the two keys; the entries stay in storage until `resumeForm` loads them.
    const draft = await this.keptForm.stored();
    return draft === null ? null : { group: draft.group, subGroup: draft.subGroup };
  }

  /** Drops the unfinished form, and with it what is known of a post without an answer. */
  async discardUnfinishedForm(): Promise<void> {
    await this.keptForm.drop();
  }

  /**
   * Opens the unfinished form again: its fields, items and the photos whose files are still there.
   * Gives the photos, which the form screen holds.
   */
  async resumeForm(): Promise<DataImages[]> {
    // Also closes the kept form, so the assignments below fill the fields without storing a
    // half-restored draft over the full one.
    this.init();
    const draft = await this.keptForm.stored();
    // With no draft the form is left cleared and is not being kept; `startForm` is still needed.
    if (draft === null) return [];
    this._formDate = draft.formDate ?? '';
    const fields: [TextEditingController, string | null][] = [
      [this.shipmentNoController, draft.shipmentNo],
      [this.plateNumberController, draft.plateNumber],
      [this.vehicleIdController, draft.vehicleId],
      [this.driverNameController, draft.driverName],
      [this.driverIdController, draft.driverId],
      [this.helperNameController, draft.helperName],
      [this.helperIdController, draft.helperId],
      [this.noteController, draft.note],
      [this.plateNumberCopyController, draft.plateNumberCopy],
    ];
    // A value missing from the draft is shown as an empty field.
    for (const [field, value] of fields) field.text = value ?? '';
    const items = itemsOf(draft);
    // Wrapped as a reply with code 200 so the screens find it like a fetched list. The private
    // field is used because the setter would report a change and notify before the rest is
    // restored.
    if (items !== null) this._listCheckModel = new ListCheckModel({ code: 200, data: items });
    // The flag itself is not stored but worked out again: one item with status "Good" among
    // untouched ones gives true, and items with both values null, or no items, give false.
    this.itemsTouched = items?.some((item) => item.status !== null || item.description !== null) ?? false;
    // Brings back the mark of an unanswered post, so that the first `save` after a restart can
    // still ask the history about it.
    this.unconfirmedHeader = this.headerOf(draft.unconfirmedHeader);
    const photos = await photosOf(draft);
    this.keptPhotos = photos;
    // Keeping starts again after the last value is in place, under the group and subgroup the
    // draft was stored with.
    this.keptForm.resume({ group: draft.group, subGroup: draft.subGroup });
    this.notifyListeners();
    return photos;
  }

  /**
   * Reads back the text written by `draftOf`. Broken JSON, an array such as "[]" or a bare value
   * such as "3" all give null, the same as no unanswered post, so a damaged draft can still be
   * opened.
   */
  private headerOf(json: string | null): JsonObject | null {
    if (json === null) return null;
    try {
      const header: unknown = JSON.parse(json);
      return typeof header === 'object' && header !== null && !Array.isArray(header)
        ? (header as JsonObject)
        : null;
    } catch {
      return null;
    }
  }

  /**
   * Tells whether the form is worth keeping. An id, the date or the plate copy alone does not
   * count, while an unconfirmed header counts even when the other entries are empty.
   */
  private hasEntries(): boolean {
    const typed = [
      this.shipmentNoController,
      this.plateNumberController,
      this.driverNameController,
      this.helperNameController,
      this.noteController,
    ].some((field) => field.text !== '');
    return typed || this.itemsTouched || this.keptPhotos.length > 0 || this.unconfirmedHeader !== null;
  }

  /**
   * A snapshot of the current values; empty fields are stored as empty text, not as null. The
   * header becomes JSON text, which `headerOf` parses again.
   */
  private draftOf(form: ChecklistForm): ChecklistDraftHive {
    return new ChecklistDraftHive({
      group: form.group,
      subGroup: form.subGroup,
      formDate: this._formDate,
      shipmentNo: this.shipmentNoController.text,
      plateNumber: this.plateNumberController.text,
      vehicleId: this.vehicleIdController.text,
      driverName: this.driverNameController.text,
      driverId: this.driverIdController.text,
      helperName: this.helperNameController.text,
      helperId: this.helperIdController.text,
      note: this.noteController.text,
      plateNumberCopy: this.plateNumberCopyController.text,
      itemsJson: itemsJson(this._listCheckModel?.data),
      photos: photoRecords(this.keptPhotos),
      unconfirmedHeader: this.unconfirmedHeader === null ? null : JSON.stringify(this.unconfirmedHeader),
    });
  }

  /** The form's entries with the header about to be posted, on storage before the post goes out. */
  private async markUnconfirmed(
    group: string | null,
    subGroup: string | null,
    header: JsonObject,
    photos: readonly DataImages[],
  ): Promise<void> {
    // Both values are set before `mark`, because the record is built by `draftOf` from these
    // members.
    this.keptPhotos = photos;
    this.unconfirmedHeader = header;
    await this.keptForm.mark({ group, subGroup });
  }

  private async clearUnconfirmed(): Promise<void> {
    // Cleared first, so that a record built from now on no longer carries the header.
    this.unconfirmedHeader = null;
    await this.keptForm.unmark();
  }

  /** The form is saved: its stored copy goes. */
  private async settle(): Promise<void> {
    // Reset before the await, so the mark is gone from memory even if removing the stored copy
    // fails.
    this.unconfirmedHeader = null;
    await this.keptForm.drop();
  }

  /** The common lookup: the spinner while it runs, the failure dialog before it ends. */
  private async lookup<M extends CodeMessage>(
    request: () => Promise<M>,
    store: (model: M) => void,
  ): Promise<void> {
    // Shared by the lists that are picked from and the checklist items. `store` runs on code 200
    // alone, so a refused lookup leaves the earlier model in place. The dialog is awaited inside
    // the `try`, which keeps the spinner up behind it, and `finally` lowers the spinner also when
    // the request throws; the error itself goes on to the caller.
    this.loadingStatus = true;
    try {
      const reply = await request();
      if (reply.code === 200) store(reply);
      else await alertRresMsg(failedTitle, textOf(reply.message), false);
    } finally {
      this.loadingStatus = false;
    }
  }

  /**
   * Fetches the sub-menus of `menuId` for the stored role. True on code 200; otherwise the result
   * dialog "Failed" shows the reply's message and the answer, once it is closed, is false.
   */
  async getRoleMenu(menuId: string): Promise<boolean> {
    this._loadingStatus = true;
    this.notifyListeners();
    try {
      const preferences = await LocalStorageService.getInstance();
      // The stored `userId` is sent as the role id; `String` turns a missing one into the text
      // "null" or "undefined".
      const reply = await this.repository.getAllowedMenu(String(preferences.userId), menuId);
      if (reply.code === 200) {
        // Set without a notification of its own: the one in `finally` reports the model and the
        // lowered flag together, before the caller gets the answer.
        this._allowedMenuModel = reply;
        return true;
      }
      await alertRresMsg(failedTitle, textOf(reply.message), false);
      return false;
    } finally {
      this._loadingStatus = false;
      this.notifyListeners();
    }
  }

  /** The checklist subgroups of the role, and how many of the two groups have any. */
  async getAllowedMenuChecklist(): Promise<void> {
    this.loadingStatus = true;
    try {
      const preferences = await LocalStorageService.getInstance();
      const reply = await this.repository.getAllowedMenuChecklist(String(preferences.userId));
      if (reply.code === 200) {
        this._allowedMenuChecklistModel = reply;
        const entries = reply.data ?? [];
        // Counts groups, not entries: parents OUT, OUT and IN give 2, IN alone gives 1, and
        // entries under another parent are ignored, so the result lies between 0 and 2.
        const groups = ['OUT', 'IN'].filter((group) => entries.some((entry) => entry.parentId === group));
        this._totalLengthTabBar = groups.length;
        this.notifyListeners();
      } else if (reply.code === 408 || reply.code === 505) {
        // A time-out says nothing about the role's subgroups, so the ones already loaded are kept.
        await alertRresMsg(failedTitle, textOf(reply.message), false);
      } else if (this._allowedMenuChecklistModel) {
        // Other failures empty the loaded subgroups without a dialog; if nothing was loaded yet
        // there is nothing to do.
        this._allowedMenuChecklistModel.data = null;
      }
    } finally {
      this.loadingStatus = false;
    }
  }

  /**
   * Plant, channel and date are read before the spinner goes up. `textOf` makes text of each
   * nullable value, so a null group is sent as "null".
   */
  async getShipment(group: string | null, subGroup: string | null): Promise<void> {
    const preferences = await LocalStorageService.getInstance();
    const date = requestDate(this.formDate);
    await this.lookup(
      () =>
        this.repository.getShipmentRepo(
          textOf(preferences.plantCode),
          textOf(preferences.distributionChannel),
          textOf(group),
          textOf(subGroup),
          date,
        ),
      (model) => {
        // The setter notifies while the spinner is still up, so listeners see the new list first
        // and the lowered flag after it.
        this.shipmentModel = model;
      },
    );
  }

  async getVehicle(): Promise<void> {
    await this.lookup(
      () => this.repository.getVehicleRepo(),
      (model) => {
        this.vehicleModel = model;
      },
    );
  }

  /**
   * Drivers and helpers come from the same repository call, told apart by its first argument, and
   * are kept in separate models.
   */
  async getDriver(): Promise<void> {
    const preferences = await LocalStorageService.getInstance();
    await this.lookup(
      () => this.repository.getDriverRepo('DRIVER', textOf(preferences.plantCode)),
      (model) => {
        this.driverModel = model;
      },
    );
  }

  async getHelper(): Promise<void> {
    const preferences = await LocalStorageService.getInstance();
    await this.lookup(
      () => this.repository.getDriverRepo('HELPER', textOf(preferences.plantCode)),
      (model) => {
        this.helperModel = model;
      },
    );
  }

  /**
   * The fetched items replace the current list together with any status and remarks entered in it,
   * and the setter reports the new list to the draft.
   */
  async getListCheck(group: string | null, subGroup: string | null): Promise<void> {
    await this.lookup(
      () => this.repository.getListCheckRepo(textOf(group), textOf(subGroup)),
      (model) => {
        this.listCheckModel = model;
      },
    );
  }

  /** The items of one shipment; leaves the spinner alone. */
  async getListCheckSpecial(
    group: string | null,
    subGroup: string | null,
    shipmentNo: string | null,
  ): Promise<void> {
    // Does not go through `lookup` because `getSingleShipment` awaits it under its own spinner,
    // which `lookup` would lower too early.
    const reply = await this.repository.getListCheckRepoSpecial(
      textOf(group),
      textOf(subGroup),
      textOf(shipmentNo),
    );
    if (reply.code === 200) this.listCheckModel = reply;
    else await alertRresMsg(failedTitle, textOf(reply.message), false);
  }

  /** The shipment a vehicle is on, then that shipment's items. */
  async getSingleShipment(group: string | null, subGroup: string | null, vehicleId: string): Promise<void> {
    this.loadingStatus = true;
    try {
      const reply = await this.repository.getSingleShipment(vehicleId);
      if (reply.code === 200) {
        this.singleShipmentModel = reply;
        // A vehicle on no shipment is still a success: the field becomes empty, and the items are
        // asked for with the shipment number "null".
        const shipmentNumber = reply.data?.shipmentNumber ?? null;
        this.shipmentNoController.text = shipmentNumber ?? '';
        // Awaited inside the `try`, so the spinner also covers this second request and a dialog it
        // may show.
        await this.getListCheckSpecial(group, subGroup, shipmentNumber);
      } else {
        await alertRresMsg(failedTitle, textOf(reply.message), false);
      }
    } finally {
      this.loadingStatus = false;
    }
  }

  /** Whether a form exists for the subgroup; the group screen then opens it. */
  validateNavigator(subGroup: string | null): boolean {
    return isChecklistSubgroup(subGroup);
  }

  validateIcon(subGroup: string | null): string | null {
    // Null when the subgroup has no icon.
    return checklistIcon(subGroup);
  }

  /**
   * Writes the status alone and leaves the remarks of the item untouched. Without an item it still
   * notifies, so the screen can redraw after the choice in `statusController` changed.
   */
  onStatusCheking(item: DataListCheck | null | undefined): void {
    if (item) {
      item.status = this.statusController.text;
      this.itemsTouched = true;
      this.keptForm.changed();
    }
    this.notifyListeners();
  }

  /**
   * Copies both shared input fields into the item, so they must hold this item's values before the
   * call; values left from another item would be written here.
   */
  setVehicleCheking(item: DataListCheck | null | undefined): void {
    if (item) {
      item.status = this.statusController.text;
      item.description = this.remarksController.text;
      this.itemsTouched = true;
      this.keptForm.changed();
    }
    this.notifyListeners();
  }

  /**
   * The checks do not stop at the first gap, so each missing field gets its own error. The message
   * is overwritten on the way: for "CUSTOMER" with shipment and driver empty, both fields are
   * marked and `msg` names the driver. The shipment is required for "CUSTOMER" only.
   */
  validateForm(subGroup: string | null): FormCheck {
    const result: FormCheck = { status: false, msg: '' };
    if (subGroup === 'CUSTOMER' && this.shipmentNoController.text === '') {
      this.shipmentStream.addError(requiredFieldError);
      result.status = true;
      result.msg = saveMessages.shipment;
    }
    if (this.plateNumberController.text === '') {
      this.vehicleStream.addError(requiredFieldError);
      result.status = true;
      result.msg = saveMessages.vehicle;
    }
    if (this.driverNameController.text === '') {
      this.driverStream.addError(requiredFieldError);
      result.status = true;
      result.msg = saveMessages.driver;
    }
    // The stream errors are shown under the fields.
    this.notifyListeners();
    return result;
  }

  /**
   * Ends after the dialog is closed. The return type is the literal false, so a failing branch of
   * `save` can return this call directly.
   */
  private async fail(message: string): Promise<false> {
    await alertRresMsg(failedTitle, message, false);
    return false;
  }

  /**
   * Checks and submits the form: the photos one by one with a detail row each, then the header.
   * True once the header is saved; every failure has been shown (and closed) when it answers false.
   */
  async save(
    group: string | null,
    subGroup: string | null,
    photos: ChekingListMultyImages,
  ): Promise<boolean> {
    const check = this.validateForm(subGroup);
    if (check.status) return this.fail(check.msg);

    const preferences = await LocalStorageService.getInstance();
    const username = textOf(preferences.username);
    const plant = textOf(preferences.plantCode);
    const channel = textOf(preferences.distributionChannel);
    // Year to second without separators, taken once so that the whole submission uses the same
    // value.
    const timestamp = DateFormatUtils.formatDate(this.now(), 'yyyyMMddHHmmss');
    const transactionDate = requestDate(this.formDate);
    const shipmentNo = this.shipmentNoController.text;
    // Without a shipment the timestamp becomes the document number, so a later save of the same
    // form gets a different one. That is why `sameWork` is told below whether the number came from
    // a shipment.
    const documentNumber = shipmentNo !== '' ? shipmentNo : timestamp;
    const vehicleId = this.vehicleIdController.text;
    const platCopy = this.plateNumberCopyController.text;

    const items = this.listCheckModel?.data;
    // No list at all is refused here, while an empty list passes and gives a header without detail
    // rows.
    if (!items) return this.fail(saveMessages.status);
    const details: ListDetail[] = [];
    for (const [position, item] of items.entries()) {
      // A missing remark and the text "null" are both sent as null.
      const remarks = item.description;
      // The flag is 1 for "Good" and 0 for any other status. The record is built before the checks
      // but added to `details` after them, so an item that fails leaves no row.
      const record = new ListDetail({
        checklistRemarks: remarks === null || remarks === 'null' ? null : remarks,
        checklistDescription: textOf(item.checklistDescription),
        vehicleId,
        documentNumber,
        insertedBy: username,
        plant,
        checklistId: textOf(item.checklistId),
        updatedBy: username,
        checklistFlag: item.status === 'Good' ? 1 : 0,
        checklistStatus: textOf(item.status),
        vehiclePlatNumber: platCopy,
        transactionDate,
        transactionSubgroup: textOf(item.transactionSubgroup),
        transactionGroup: textOf(item.transactionGroup),
        distributionChannel: channel,
      });
      // The first item that breaks a rule ends the save, before anything has been sent. Each item
      // needs a status, and "Not Good" needs remarks and a photo as well.
      if (item.status === 'Not Good' && (remarks === null || remarks === ''))
        return this.fail(saveMessages.remarks);
      if (item.status === null || item.status === '') return this.fail(saveMessages.status);
      // Photos are tied to items by position in the list, not by id: the third item needs a photo
      // with `itemIndex` 2. Reordering the items would therefore detach their photos.
      if (item.status === 'Not Good' && !photos.listImages.some((photo) => photo.itemIndex === position)) {
        return this.fail(saveMessages.photo);
      }
      details.push(record);
    }

    const header = new TransactionModel({
      vehicleId,
      documentNumber,
      plant,
      insertedBy: username,
      helperId: this.helperIdController.text,
      helperName: this.helperNameController.text,
      driverId: this.driverIdController.text,
      driverName: this.driverNameController.text,
      vehiclePlatNumber: this.plateNumberController.text,
      transactionDate,
      transactionSubgroup: textOf(subGroup),
      transactionGroup: textOf(group),
      distributionChannel: channel,
      transactionNotes: this.noteController.text,
      listDetail: details,
    });
    // Published through the setter before anything is sent, so listeners can already read the
    // header while the upload runs.
    this.transactionModel = header;
    const headerJson = header.toJson();

    const posted = this.unconfirmedHeader;
    // The history is asked only when this header counts as the same work as the unanswered one; a
    // form changed into other work goes on as a new submission.
    if (posted !== null && sameWork(headerJson, posted, shipmentNo !== '')) {
      // The last post of this form got no answer: the history tells whether it is stored.
      const held = await headerHeld(this.repository, posted, username);
      // The mark is left in place, so the next save asks the history again instead of posting a
      // possible duplicate.
      if (held === 'unknown') return this.fail(lookupFailedText);
      if (held === 'held') {
        // The server already holds the header, so a failure to remove the local copy must not turn
        // the success into an error.
        await this.settle().catch(() => {});
        return true;
      }
      // The earlier post did not arrive, so the mark goes and the full submission below is sent
      // once more.
      await this.clearUnconfirmed().catch(() => {});
    }

    // Runs on through the files of all items and also counts failed ones: if the second of three
    // files fails, the rows that are sent carry 1 and 3.
    let photoNumber = 1;
    let failedItem: string | null = null;
    for (const photo of photos.listImages) {
      const item = items[photo.itemIndex];
      // A photo left over from an item list that was replaced belongs to no item.
      if (!item) continue;
      for (const file of photo.files) {
        // Awaited file by file, so uploads and their rows go out in the order of the photos.
        const uploaded = await this.repository.saveImgChecklist2(file.path);
        if (uploaded.status === 1) {
          this.uploadImagesModel = uploaded;
          this.notifyListeners();
          // An accepted upload without a file id ends the save at once, because the row has
          // nothing to point to. A failed upload is handled differently: it is noted and the loop
          // goes on.
          if (uploaded.FileId === null) return this.fail(saveMessages.noFileId);
          // Ties the uploaded file to its item and to the submission; `documentNumber` is the same
          // value the header and the item rows carry.
          const row: JsonObject = {
            transactionGroup: textOf(item.transactionGroup),
            transactionSubGroup: textOf(item.transactionSubgroup),
            vehicleId,
            vehiclePlatNumber: platCopy,
            transactionDate,
            documentNumber,
            checklistid: textOf(item.checklistId),
            insertBy: username,
            plant,
            distributionChannel: channel,
            photoId: String(photoNumber),
            photoFileId: String(uploaded.FileId),
            stringPath: uploaded.FilePath ?? '',
          };
          const posted = await this.repository.saveTransactionDetail(row);
          // The session has ended and the login screen is up: nothing more to send or show.
          if (posted.code === 401) return false;
          // A photo without its row would be lost from the checklist: count it as not uploaded.
          if (posted.code !== 200) failedItem = textOf(item.checklistDescription);
        } else {
          // The remaining files are still tried. A later failure replaces this name, so the
          // message names the last item that failed.
          failedItem = textOf(item.checklistDescription);
        }
        photoNumber += 1;
      }
    }
    // The header is not posted unless each file and its row went through. Nothing records which
    // files succeeded, so another save sends them all again, numbered from 1.
    if (failedItem !== null) return this.fail(uploadFailedMessage(failedItem));

    try {
      // If the mark cannot be stored, the header is not sent: a lost answer would then leave no
      // trace of the post after a restart.
      await this.markUnconfirmed(group, subGroup, headerJson, photos.listImages);
    } catch (error) {
      return this.fail(errorText(error));
    }
    // The same JSON that was just marked is posted, so a later history check compares against
    // exactly what was sent.
    const reply = await this.repository.saveTransaction(headerJson);
    if (reply.code === 200) {
      // As above, a failed cleanup is ignored because the header is saved.
      await this.settle().catch(() => {});
      return true;
    }
    // A refusal is a known "not stored"; only an answer that never came leaves the post unconfirmed.
    if (!outcomeUnknown(reply)) await this.clearUnconfirmed().catch(() => {});
    // An ended session is answered without a dialog, as for the photo rows.
    if (reply.code === 401) return false;
    // Also reached when the outcome is unknown. The dialog then shows the reply's message, the
    // mark stays, and the next save of the same work starts with the history.
    return this.fail(textOf(reply.message));
  }
}
