import { useId, useState } from 'react';
import type { PhotoFile } from '../../platform/files';
import { rootNavigator } from '../../platform/navigator';
import { ElevationBtn } from '../../widget/shared/elevation_btn';
import { DialogCloseButton } from '../../widget/shared/round_icon_button';
import type { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import { unfocus } from '../../widget/shared/unfocus';
import { useObjectUrl } from '../../widget/shared/use_object_url';
import styles from './lk_check_in_dialog.module.css';

type CheckInDialogProps = {
  photo: PhotoFile;
  remarks: TextEditingController;
  onSubmit: (report: boolean) => void;
  onClose: () => void;
};

/** The photo just taken, the report switch (always starting off) with its note, and "Submit". */
function LkCheckInDialog({ photo, remarks, onSubmit, onClose }: CheckInDialogProps) {
  const url = useObjectUrl(photo.blob);
  const [report, setReport] = useState(false);
  const switchId = useId();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the fields only hides the keyboard.
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="Check In" onClick={unfocus}>
      <div className={styles.card}>
        <div className={styles.photo}>{url !== null && <img src={url} alt="Foto check in" />}</div>
        <div className={styles.form}>
          <label className={styles.switchRow} htmlFor={switchId}>
            <input
              id={switchId}
              type="checkbox"
              role="switch"
              aria-checked={report}
              className={styles.switch}
              checked={report}
              onChange={(event) => setReport(event.target.checked)}
            />
            <span>{report ? 'LAPORAN ON' : 'LAPORAN OFF'}</span>
          </label>
          {report && (
            <div className={styles.note}>
              <p className={styles.noteTitle}>Catatan</p>
              <TextFormFiledCtm
                controller={remarks}
                hint="catatan..."
                keyboardType="multiline"
                maxLines={2}
                showCursor
              />
            </div>
          )}
          <ElevationBtn text="Submit" onPressed={() => onSubmit(report)} />
        </div>
      </div>
      <DialogCloseButton onClose={onClose} />
    </div>
  );
}

/**
 * Opens the check-in dialog for `photo`. "Submit" closes it and hands over the report switch;
 * the close button, a tap beside it or back closes it and nothing is stored.
 */
export function showLkCheckInDialog(
  photo: PhotoFile,
  remarks: TextEditingController,
  onSubmit: (report: boolean) => void,
): void {
  rootNavigator.showDialog<void>(
    (close) => (
      <LkCheckInDialog
        photo={photo}
        remarks={remarks}
        onClose={() => close()}
        onSubmit={(report) => {
          close();
          onSubmit(report);
        }}
      />
    ),
    { barrierDismissible: true },
  );
}
