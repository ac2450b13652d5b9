/*
 * Asks whether the vehicle may be loaded and requires a remark. Each render encodes both answers
 * as draft text, which is given to useStepDraft together with a callback that puts a stored draft
 * back into state. Confirming validates the answers, stores that same text and opens the photo
 * page; going back runs the leave function supplied by the hook.
 */
import { useState } from 'react';
import { KelayakanKendaraanController } from '../../controller/kelayakan_kendaraan/kelayakan_kendaraan_controller';
import {
  decodeKeputusan,
  draftKeys,
  encodeKeputusan,
} from '../../model/kelayakan_kendaraan/kelayakan_drafts';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { kRedAdditionalColor } from '../../widget/colors/colors';
import { showSnackBar } from '../../widget/shared/show_snack_bar';
import { SvgBtn } from '../../widget/shared/svg_btn';
import { FotoCheckScreen } from './foto_check_screen';
import styles from './kelayakan.module.css';
import {
  fillMessage,
  leaveStep,
  StepBackButton,
  StepPage,
  useLeaveOnBack,
  useStepDraft,
} from './wizard_step';

export const decisionOptions = ['Ya', 'Tidak'] as const;

/** Step 5: may the container or vehicle be loaded, and a remark. */
export function KeputusanScreen() {
  const controller = readController(KelayakanKendaraanController);
  const [decision, setDecision] = useState<string | null>(null);
  const [remark, setRemark] = useState('');
  // Becomes true at the first confirm, so an untouched form does not open with an error.
  const [checked, setChecked] = useState(false);
  // Recomputed on every render, so the hook and confirm work with the answers currently shown.
  const text = encodeKeputusan({ dapatLoading: decision, keterangan: remark });
  const { restored, leave } = useStepDraft(draftKeys.keputusan, text, (stored) => {
    const draft = decodeKeputusan(stored);
    if (!draft) return;
    // Only an offered option is taken over. Anything else becomes null, which shows "Pilih" and
    // makes the user decide again, instead of a hidden value passing the null check in confirm.
    setDecision(
      draft.dapatLoading !== null && (decisionOptions as readonly string[]).includes(draft.dapatLoading)
        ? draft.dapatLoading
        : null,
    );
    setRemark(draft.keterangan);
  });
  useLeaveOnBack(leave);

  // The remark is checked first, so with both answers missing only its inline error appears; the
  // snack bar comes once a remark exists and the decision is still null. Nothing is stored until
  // both are given.
  const confirm = () => {
    setChecked(true);
    if (remark === '') return;
    if (decision === null) {
      showSnackBar('Pilih Keputusan !', kRedAdditionalColor);
      return;
    }
    void controller.localStorage(text, draftKeys.keputusan);
    void mainNavigator.push(screenRoute(FotoCheckScreen));
  };

  // Derived rather than stored: after the first confirm, the message disappears as soon as a
  // character is typed and returns if the field is emptied.
  const error = checked && remark === '' ? fillMessage : null;
  // The confirm button has no handler until the draft is restored; otherwise an early press could
  // act on answers that the stored ones are about to replace.
  return (
    <StepPage
      step={5}
      title="Keputusan"
      buttons={
        <>
          <StepBackButton onPressed={() => leaveStep(leave)} />
          <SvgBtn onPressed={restored ? confirm : undefined} />
        </>
      }
    >
      <p className={styles.label}>Container/ Mobil dapat diloading</p>
      <div className={styles.block}>
        <select
          className={styles.select}
          aria-label="Container/ Mobil dapat diloading"
          value={decision ?? ''}
          onChange={(event) => setDecision(event.target.value)}
        >
          <option value="" disabled>
            Pilih
          </option>
          {decisionOptions.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
      </div>
      <p className={styles.label}>Keterangan</p>
      <textarea
        className={styles.area}
        aria-label="Keterangan"
        rows={10}
        value={remark}
        aria-invalid={error !== null || undefined}
        onChange={(event) => setRemark(event.target.value)}
      />
      {error !== null && (
        <span className={styles.error} role="alert">
          {error}
        </span>
      )}
    </StepPage>
  );
}
KeputusanScreen.routeName = '/KeputusanScreen';
