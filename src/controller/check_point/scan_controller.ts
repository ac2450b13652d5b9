import type { DataDetailModel } from '../../model/check_point/data_detail_model';
import type { DataVehicle, VehicleModel } from '../../model/check_point/vehicle_model';
import { textOf } from '../../model/json';
import { ChangeNotifier } from '../../platform/change_notifier';
import { LocalStorageService } from '../../services/local_storage_service';
import { Repository } from '../../services/repository/check_point/repository';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { clearUnconfirmed, markUnconfirmed, unconfirmedMark } from '../unconfirmed_marks';
import { isCheckOut } from './gate_action';
import { showLookupFailure } from './lookup_failure';

type GateAction = 'checkin' | 'checkout';

export const checkedInBeforeText = 'Check in sebelumnya sudah tercatat.';
export const checkedOutBeforeText = 'Check out sebelumnya sudah tercatat.';

/** A reply that came from the server itself; a time-out, a lost connection or an unreadable body did not. */
function answered(reply: DataDetailModel): boolean {
  if (reply.status === true) return true;
  return reply.status === false && !['408', '505', '500'].includes(reply.error ?? '');
}

/** The employee scan: person lookup, check-in or check-out, the vehicle list and the vehicle attach. */
export class ScanController extends ChangeNotifier {
  readonly repository = new Repository();
  /** The code scanned, submitted or typed. */
  readonly codeController = new TextEditingController();
  /** Name of the vehicle last picked, shown by the picker. */
  readonly vehicleNameController = new TextEditingController();
  /** Id of the vehicle last picked, sent by `setVehicle`. */
  readonly vehicleIdController = new TextEditingController();
  private lat = '';
  private long = '';
  private detail: DataDetailModel | undefined;
  private vehicles: VehicleModel | undefined;
  private picked: DataVehicle | undefined;

  get latitude(): string {
    return this.lat;
  }
  set latitude(value: string) {
    this.lat = value;
    this.notifyListeners();
  }

  get longitude(): string {
    return this.long;
  }
  set longitude(value: string) {
    this.long = value;
    this.notifyListeners();
  }

  /** Reply of the last lookup or transaction; its `data` is the person shown. */
  get dataDetail(): DataDetailModel | undefined {
    return this.detail;
  }
  set dataDetail(value: DataDetailModel | undefined) {
    this.detail = value;
    this.notifyListeners();
  }

  get vehicleList(): VehicleModel | undefined {
    return this.vehicles;
  }
  set vehicleList(value: VehicleModel | undefined) {
    this.vehicles = value;
    this.notifyListeners();
  }

  /** The vehicle picked before the first scan of a visit; it goes with each check-in and check-out. */
  get vehicleModel(): DataVehicle | undefined {
    return this.picked;
  }
  set vehicleModel(value: DataVehicle | undefined) {
    this.picked = value;
    this.notifyListeners();
  }

  /** Keeps no state: setting it only redraws the listeners. */
  set loadingStatus(_value: boolean) {
    this.notifyListeners();
  }

  /** A new visit of the scan screen: empty fields, nobody shown, no vehicle picked. */
  init(): void {
    this.codeController.clear();
    this.vehicleNameController.clear();
    this.vehicleIdController.clear();
    this.clearPerson();
    this.picked = undefined;
    this.notifyListeners();
  }

  async getVehicleList(): Promise<void> {
    this.notifyListeners();
    const reply = await this.repository.VehicleRepo();
    if (reply.status === true) {
      this.vehicleList = reply;
    } else {
      if (this.vehicles) this.vehicles.data = null;
      this.clearPerson();
      await showLookupFailure(reply);
    }
    this.notifyListeners();
  }

  /** One employee scan: look the code up, then check in or out by the person's current times. */
  async scanValidate(code: string): Promise<void> {
    this.loadingStatus = true;
    const preferences = await LocalStorageService.getInstance();
    const plant = textOf(preferences.plantCode);
    const lookup = await this.repository.getData({ id: code, plant });
    if (lookup.status !== true) {
      this.clearPerson();
      await alertRresMsg('Failed', lookup.message, false);
      this.loadingStatus = false;
      return;
    }
    const person = lookup.data;
    const action: GateAction = isCheckOut(person) ? 'checkout' : 'checkin';
    const markId = `${plant}|${person?.id ?? code}`;
    // An earlier post for this person whose answer never came: when the times no longer call for
    // that same action, the server recorded it, and the guard is shown so instead of a new post.
    const earlier = await unconfirmedMark('gate', markId);
    if (earlier !== null && earlier.values[0] !== action) {
      this.dataDetail = lookup;
      await clearUnconfirmed('gate', markId);
      await alertRresMsg(
        'Succeed',
        earlier.values[0] === 'checkout' ? checkedOutBeforeText : checkedInBeforeText,
        true,
      );
      this.loadingStatus = false;
      return;
    }
    const body = {
      id: person?.id ?? null,
      plant,
      name: person?.name ?? null,
      location: person?.site ?? null,
      latitude: this.lat,
      longitude: this.long,
      vehicleId: this.picked?.vehicleId ?? null,
    };
    await markUnconfirmed('gate', markId, [action]);
    // The person is shown once the mark is on storage, right before the post.
    this.dataDetail = lookup;
    const reply =
      action === 'checkout' ? await this.repository.CheckOut(body) : await this.repository.CheckIn(body);
    if (answered(reply)) await clearUnconfirmed('gate', markId);
    if (reply.status === true) {
      this.dataDetail = reply;
    } else {
      this.clearPerson();
      await alertRresMsg('Failed', reply.message, false);
    }
    this.loadingStatus = false;
  }

  /** Attaches the picked vehicle to the shown person's last transaction. */
  async setVehicle(): Promise<void> {
    this.notifyListeners();
    const reply = await this.repository.setVehicleRepo({
      id: this.detail?.data?.trn_id ?? null,
      vehicleid: this.vehicleIdController.text,
    });
    if (reply.status === true) await alertRresMsg('Succeed', reply.message, true);
    else await alertRresMsg('Failed', reply.message, false);
    this.notifyListeners();
  }

  /** Nobody shown until the next lookup. */
  hidePerson(): void {
    this.clearPerson();
    this.notifyListeners();
  }

  /** The person record goes; the reply model it came in stays. */
  private clearPerson(): void {
    if (this.detail) this.detail.data = null;
  }
}
