import type { DataDetailModel } from '../../model/check_point/data_detail_model';
import { DataVisitor, VisitorModel } from '../../model/check_point/visitor_model';
import { textOf } from '../../model/json';
import { ChangeNotifier } from '../../platform/change_notifier';
import { LocalStorageService } from '../../services/local_storage_service';
import { Repository } from '../../services/repository/check_point/repository';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { TextEditingController } from '../../widget/shared/text_editing_controller';

export const barcodeTypeQr = 'Scan Qr Code';
const barcodeTypeVisitor = 'Scan Barcode Visitor';

/** Visitor registration (a registration code paired with a visitor card), check-out and vehicle attach. */
export class VisitorController extends ChangeNotifier {
  readonly repository = new Repository();
  /** The typed-code dialog's field here; the scan field of the check-in and check-out screen. */
  readonly codeController = new TextEditingController();
  readonly registrationIdController = new TextEditingController();
  readonly guestIdController = new TextEditingController();
  /** The type chosen in the typed-code dialog. */
  readonly barcodeTypeController = new TextEditingController();
  readonly vehicleNameController = new TextEditingController();
  readonly vehicleIdController = new TextEditingController();
  readonly barcodeTypes: readonly string[] = [barcodeTypeQr, barcodeTypeVisitor];
  private latitude = '';
  private longitude = '';
  private visitor: VisitorModel | undefined;
  private lookup: DataDetailModel | undefined;

  get lat(): string {
    return this.latitude;
  }
  set lat(value: string) {
    this.latitude = value;
    this.notifyListeners();
  }

  get long(): string {
    return this.longitude;
  }
  set long(value: string) {
    this.longitude = value;
    this.notifyListeners();
  }

  /** The visitor shown: the registration reply, or the copy rebuilt from a check-out. */
  get dataDetail(): VisitorModel | undefined {
    return this.visitor;
  }
  set dataDetail(value: VisitorModel | undefined) {
    this.visitor = value;
    this.notifyListeners();
  }

  /** The lookup reply of the last visitor check-out. */
  get model(): DataDetailModel | undefined {
    return this.lookup;
  }
  set model(value: DataDetailModel | undefined) {
    this.lookup = value;
    this.notifyListeners();
  }

  /** The visitor record goes; the model it came in stays. */
  clearVisitor(): void {
    if (this.visitor) this.visitor.data = null;
  }

  /** Posts the pairing of the two codes; true on success. */
  async scanValidate(): Promise<boolean> {
    const preferences = await LocalStorageService.getInstance();
    const reply = await this.repository.VisitorRepo({
      registrationId: this.registrationIdController.text,
      guestId: this.guestIdController.text,
      plant: textOf(preferences.plantCode),
      location: textOf(preferences.plantName),
      latitude: this.latitude,
      longitude: this.longitude,
      userid: textOf(preferences.userId),
    });
    if (reply.status === true) {
      this.dataDetail = reply;
      return true;
    }
    this.clearVisitor();
    await alertRresMsg('Failed', reply.message, false);
    return false;
  }

  /** Checks out the visitor of `code`, whatever the visitor's current times: the server decides. */
  async checkOutVisitor(code: string): Promise<boolean> {
    const preferences = await LocalStorageService.getInstance();
    const plant = textOf(preferences.plantCode);
    const lookup = await this.repository.getData({ id: code, plant });
    if (lookup.status !== true) {
      this.clearVisitor();
      await alertRresMsg('Failed', lookup.message, false);
      this.notifyListeners();
      return false;
    }
    this.model = lookup;
    const person = lookup.data;
    // No vehicle goes with a visitor's check-out.
    const reply = await this.repository.CheckOut({
      id: person?.id ?? null,
      plant,
      name: person?.name ?? null,
      location: person?.site ?? null,
      latitude: this.latitude,
      longitude: this.longitude,
    });
    if (reply.status !== true) {
      this.clearVisitor();
      await alertRresMsg('Failed', reply.message, false);
      this.notifyListeners();
      return false;
    }
    const record = reply.data;
    this.dataDetail = new VisitorModel({
      status: lookup.status,
      error: lookup.error,
      message: null,
      data: new DataVisitor({
        id: record?.id ?? null,
        name: record?.name ?? null,
        department: record?.department ?? null,
        division: record?.division ?? null,
        photo: record?.photo ?? null,
        isActive: record?.isActive ?? null,
        userType: record?.userType ?? null,
        userTypeDesc: record?.userTypeDesc ?? null,
        nik: record?.nik ?? null,
        trn_id: record?.trn_id ?? null,
        checkin: record?.checkin ?? null,
        checkout: record?.checkout ?? null,
      }),
    });
    return true;
  }

  /** Attaches the picked vehicle to the shown visitor's transaction. */
  async setVehicle(): Promise<void> {
    this.notifyListeners();
    const reply = await this.repository.setVehicleRepo({
      id: this.visitor?.data?.trn_id ?? null,
      vehicleid: this.vehicleIdController.text,
    });
    if (reply.status === true) await alertRresMsg('Succeed', reply.message, true);
    else await alertRresMsg('Failed', reply.message, false);
    this.notifyListeners();
  }
}
