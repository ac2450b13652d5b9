import { underOverlay } from '../../services/loading_service';
import { askQuestion } from '../../widget/shared/question_dialog';

export const saveQuestion = 'Apakah Anda yakin untuk menyimpan data ini?';

/**
 * Asks "Apakah Anda yakin untuk menyimpan data ini?" with "Cancel" and "Oke"; "Oke" closes the
 * dialog and runs `work` under the loading overlay, which closes however the work ends.
 */
export function confirmAndRun(work: () => Promise<unknown>): void {
  void askQuestion(saveQuestion, () => {
    void underOverlay(() =>
      work().catch((error: unknown) => console.error('The upload ended with an error', error)),
    );
  });
}
