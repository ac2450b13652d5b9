import { HelpCenterMessage } from '../../model/help_center/help_center_message';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { PhotoFile } from '../../platform/files';
import { RepositoryHelpCenter } from '../../services/repository/help_center/repository_help_center';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';

/**
 * The help center's photos, which outlive the screen until a message goes out, and the post of a
 * message to the chat channel. The photos are shown only: they are never sent.
 */
export class HelpCenterController extends ChangeNotifier {
  readonly repository = new RepositoryHelpCenter();
  /** In capture order; null stands for a capture that was cancelled. */
  private images: (PhotoFile | null)[] = [];

  get imageList(): readonly (PhotoFile | null)[] {
    return this.images;
  }

  addImage(photo: PhotoFile | null): void {
    this.images = [...this.images, photo];
    this.notifyListeners();
  }

  deleteImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_, at) => at !== index);
    this.notifyListeners();
  }

  async clearImages(): Promise<void> {
    this.images = [];
    this.notifyListeners();
  }

  /**
   * Posts the title and the text, reports the outcome and settles once its dialog is closed. True
   * only when the channel took the message, so that the form is kept for another try otherwise.
   */
  async postData(title: string, text: string): Promise<boolean> {
    const outcome = await this.repository.postMessage(new HelpCenterMessage(title, text));
    if (outcome.kind === 'status' && outcome.status === 200) {
      await alertRresMsg('Succeed', 'Send data success.', true);
      return true;
    }
    if (outcome.kind === 'failure') console.debug(`Error: ${outcome.error}`);
    await alertRresMsg('Warning', 'Failed to post data.', false);
    return false;
  }
}
