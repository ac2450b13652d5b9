import { photoSettleMs, storePhotoQuality } from '../../controller/store_survey/check_in_store_controller';
import { takePicture } from '../../platform/camera';
import type { PhotoFile } from '../../platform/files';

/** One store photo, upright, or null when the camera closed without one or the photo could not be kept. */
export async function takeStorePhoto(): Promise<PhotoFile | null> {
  try {
    const photo = await takePicture({ quality: storePhotoQuality, inMemory: true });
    if (photo === null) return null;
    await new Promise((resolve) => setTimeout(resolve, photoSettleMs));
    return photo;
  } catch {
    return null;
  }
}
