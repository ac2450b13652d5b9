/*
 * Lets the user add or edit one finding in a modal dialog and hands the result back through a
 * promise. The component keeps its own copy of every field, so nothing reaches the caller until
 * Save passes its checks; closing drops the edits. Save builds a complete new finding and passes
 * it to `onSave`, which closes the dialog with that value. The caller decides what to do with it,
 * as nothing is stored here.
 */
import { useState } from 'react';
import type { Temuan } from '../../model/kelayakan_kendaraan/kelayakan_drafts';
import { rootNavigator } from '../../platform/navigator';
import { kblue, kRedAdditionalColor } from '../../widget/colors/colors';
import { DottedBorderPainter } from '../../widget/component/dotted_border_painter';
import { LocalPhotoStrip } from '../../widget/component/kelayakan_photos';
import { assetUrl } from '../../widget/shared/asset_url';
import { ElevationBtn } from '../../widget/shared/elevation_btn';
import { CloseIcon } from '../../widget/shared/icons';
import { showSnackBar } from '../../widget/shared/show_snack_bar';
import { SpinKitFadingCube } from '../../widget/shared/spin_kit_fading_cube';
import styles from './kelayakan.module.css';
import { CheckedField, capturePhoto, fillMessage } from './wizard_step';

/** A category: a not-good item's id and description, kept as a pair. */
export type Category = { id: string; description: string };

export const categoryText = (c: Category) => `${c.id}-${c.description}`;

const maxPhotos = 3;

function FindingDialog({
  categories,
  editing,
  onSave,
  onClose,
}: {
  categories: readonly Category[];
  /**
   * Null means add mode. A finding passed here supplies the starting values and is not changed by
   * the dialog.
   */
  editing: Temuan | null;
  onSave: (finding: Temuan) => void;
  onClose: () => void;
}) {
  // The finding's own pair stays a choice while it is edited, even if its item is Good again.
  const [choices] = useState(() =>
    editing && !categories.some((c) => c.id === editing.kategori && c.description === editing.deskripsi)
      ? [...categories, { id: editing.kategori, description: editing.deskripsi }]
      : [...categories],
  );
  // An index into `choices`, with -1 for nothing chosen. When editing, the search finds a match
  // because the finding's own pair was appended above if it was missing. With two categories and
  // an appended pair, the index is 2.
  const [chosen, setChosen] = useState<number>(() =>
    editing ? choices.findIndex((c) => c.id === editing.kategori && c.description === editing.deskripsi) : -1,
  );
  const [masalah, setMasalah] = useState(editing?.masalah ?? '');
  const [pic, setPic] = useState(editing?.pic ?? '');
  const [tindakan, setTindakan] = useState(editing?.tindakan ?? '');
  // Copied, so adding or deleting photos here leaves the edited finding's list untouched if the
  // dialog is closed without saving.
  const [photos, setPhotos] = useState<string[]>(() => [...(editing?.imageFiles ?? [])]);
  const [busy, setBusy] = useState(false);
  // Set by the first Save and never reset; from then on each error follows its field as the user
  // types.
  const [checked, setChecked] = useState(false);
  // Gives the text fields their error on every render. The category has its own check in the
  // markup, as its empty value is -1 rather than ''.
  const required = (value: string) => (checked && value === '' ? fillMessage : null);

  const camera = () => {
    // Checked before the camera opens: with two photos a third is allowed, with three the user
    // gets the message instead.
    if (photos.length >= maxPhotos) {
      showSnackBar('Sudah mencapai maksimal foto', kRedAdditionalColor);
      return;
    }
    // While busy, a spinner stands in for the photo strip, so no photo can be deleted during a
    // capture.
    setBusy(true);
    capturePhoto()
      .then((path) => {
        // Null means the capture gave no photo. The functional form appends to the list as it is
        // when the photo arrives, not as it was at the tap.
        if (path !== null) setPhotos((current) => [...current, path]);
      })
      .finally(() => setBusy(false));
  };

  const save = () => {
    setChecked(true);
    // With nothing chosen this reads choices[-1], which is undefined, and the check below stops
    // the save.
    const category = choices[chosen];
    // Returns without a message because setChecked has already made the fields show theirs. The
    // photo check comes after it and needs a snack bar, having no field to mark.
    if (masalah === '' || pic === '' || tindakan === '' || category === undefined) return;
    if (photos.length === 0) {
      showSnackBar('Foto dibutuhkan !', kRedAdditionalColor);
      return;
    }
    // Id and description come from the same choice, so the pair can't be mixed from two
    // categories.
    onSave({
      kategori: category.id,
      deskripsi: category.description,
      masalah,
      pic,
      tindakan,
      imageFiles: [...photos],
    });
  };

  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="Tambah Temuan">
      <div className={styles.dialogHead}>
        <span>Tambah Temuan</span>
        <button type="button" className={styles.iconButton} aria-label="Tutup" onClick={onClose}>
          <CloseIcon size={24} />
        </button>
      </div>
      <div className={styles.row} style={{ fontSize: 10 }}>
        <span style={{ width: 60 }}>Kategori</span>
        <span>:</span>
        <div className={styles.fieldWrap}>
          <select
            className={styles.select}
            aria-label="Kategori"
            value={chosen}
            onChange={(event) => setChosen(Number(event.target.value))}
            style={{ fontSize: 10, textOverflow: 'ellipsis' }}
          >
            <option value={-1} disabled>
              Pilih Kategori
            </option>
            {choices.map((c, index) => (
              <option key={categoryText(c)} value={index}>
                {categoryText(c)}
              </option>
            ))}
          </select>
          {checked && chosen === -1 && (
            <span className={styles.error} role="alert">
              {fillMessage}
            </span>
          )}
        </div>
      </div>
      {(
        [
          ['Masalah', masalah, setMasalah],
          ['PIC', pic, setPic],
          ['Tindakan', tindakan, setTindakan],
        ] as const
      ).map(([label, value, setValue]) => (
        <div key={label} className={styles.row} style={{ fontSize: 10 }}>
          <span style={{ width: 60 }}>{label}</span>
          <span>:</span>
          <CheckedField label={label} value={value} error={required(value)} onChange={setValue} />
        </div>
      ))}
      <button type="button" className={styles.addTile} aria-label="Ambil Foto" onClick={camera}>
        <DottedBorderPainter className={styles.addTile}>
          <img src={assetUrl('assets/icon/camera.png')} alt="" />
          Ambil Foto
        </DottedBorderPainter>
      </button>
      {busy ? (
        <div style={{ display: 'flex', justifyContent: 'center', height: 100 }}>
          <SpinKitFadingCube color={kblue} size={60} />
        </div>
      ) : (
        <LocalPhotoStrip
          paths={photos}
          onDelete={(at) => setPhotos((current) => current.filter((_, i) => i !== at))}
        />
      )}
      <ElevationBtn text="Save" onPressed={save} />
    </div>
  );
}

/** The finding dialog in add mode (`editing` null) or edit mode; the saved finding, or null when closed. */
export async function showFindingDialog(
  categories: readonly Category[],
  editing: Temuan | null,
): Promise<Temuan | null> {
  // The promise settles through `close`: with a finding from Save, without a value from the close
  // button. Taps on the barrier are ignored, so a stray tap can't discard what was typed.
  const { closed } = rootNavigator.showDialog<Temuan>(
    (close) => (
      <FindingDialog
        categories={categories}
        editing={editing}
        onSave={(finding) => close(finding)}
        onClose={() => close()}
      />
    ),
    { barrierDismissible: false },
  );
  // Closing without a value gives undefined, which becomes null to keep the promised type.
  return (await closed) ?? null;
}
