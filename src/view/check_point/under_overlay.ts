import { Utils } from '../../services/loading_service';

/** Runs `work` under the loading overlay; the overlay closes once the work and its dialogs are done. */
export async function underOverlay<T>(work: () => Promise<T>): Promise<T> {
  const utils = new Utils();
  const handle = utils.startLoading();
  try {
    return await work();
  } finally {
    utils.stopLoading(handle);
  }
}
