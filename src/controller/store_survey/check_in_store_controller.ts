import { takePicture } from '../../platform/camera';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { PhotoFile } from '../../platform/files';
import type { GeoPosition } from '../../platform/location';
import { readController } from '../../platform/registry';
import { RepositoryStoreSurvey } from '../../services/repository/store_survey/repository_store_survey';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { LocationController } from '../location/location_controller';

/** Quality of the store photos, which are kept in memory: the walk-through stores nothing. */
export const storePhotoQuality = 25;
/** The wait between the capture and storing the upright photo. */
export const photoSettleMs = 100;

const nowhere: GeoPosition = { latitude: 0, longitude: 0 };

/**
 * The store visit's place: the current position, its address from the public geocoder, the store
 * note and the check-in photo. Nothing of it is stored or sent anywhere else.
 */
export class CheckInStoreController extends ChangeNotifier {
  readonly repository = new RepositoryStoreSurvey();
  readonly note = new TextEditingController();
  private loading = false;
  private place: string | null = null;
  private position: GeoPosition = nowhere;
  private image: PhotoFile | null = null;

  get loadingStatus(): boolean {
    return this.loading;
  }
  set loadingStatus(value: boolean) {
    this.loading = value;
    this.notifyListeners();
  }

  get address(): string | null {
    return this.place;
  }
  set address(value: string | null) {
    this.place = value;
    this.notifyListeners();
  }

  get currentPosition(): GeoPosition {
    return this.position;
  }
  set currentPosition(value: GeoPosition) {
    this.position = value;
    this.notifyListeners();
  }

  get photo(): PhotoFile | null {
    return this.image;
  }
  set photo(value: PhotoFile | null) {
    this.image = value;
    this.notifyListeners();
  }

  /** Reads the position and its address; never fails: a failure shows the place (0, 0) without an address. */
  async getDataLocation(): Promise<void> {
    try {
      const location = readController(LocationController);
      this.loadingStatus = true;
      await location.getCurrentLocation();
      const { latitude, longitude } = location.currentPosition;
      const reply = await this.repository.getDetailPlaceLocation(latitude, longitude);
      const data = reply.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        throw new Error(reply.message ?? 'no address');
      }
      const name = (data as Record<string, unknown>).display_name;
      this.currentPosition = { latitude, longitude };
      if (name !== undefined && name !== null && typeof name !== 'string') throw new Error('display_name');
      this.address = name ?? null;
      this.loadingStatus = false;
    } catch {
      this.currentPosition = nowhere;
      this.address = null;
      this.loadingStatus = false;
    }
  }

  /**
   * The gate in front of the check-in photo. The camera is a file input, which needs no camera
   * permission, so the gate always opens it; it must run within the user's tap.
   */
  validateStorage(): Promise<void> {
    return this.openCamera();
  }

  private async openCamera(): Promise<void> {
    let taken: PhotoFile | null;
    try {
      taken = await takePicture({ quality: storePhotoQuality, inMemory: true });
    } catch {
      return;
    }
    if (taken === null) return;
    await new Promise((resolve) => setTimeout(resolve, photoSettleMs));
    this.photo = taken;
  }

  clearImageFile(): void {
    this.photo = null;
  }
}
