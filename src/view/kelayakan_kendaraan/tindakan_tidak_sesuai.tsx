/*
 * Draws the wizard step that collects findings on the items marked 'Not Good' and the details of
 * their verification. On opening it restores its own draft, then reads the condition draft to
 * derive the categories handed to the finding dialog. Until both have arrived the draft text is
 * null and the next button has no handler. From then on a change to the findings or the
 * verification yields a new encoded text, which the shared draft hook stores. Moving on demands
 * complete input only when there is at least one category.
 */
import { useState } from 'react';
import {
  KelayakanKendaraanController,
  timeText,
} from '../../controller/kelayakan_kendaraan/kelayakan_kendaraan_controller';
import {
  decodeCheckKendaraan,
  decodeTindakan,
  draftKeys,
  encodeTindakan,
  type Temuan,
} from '../../model/kelayakan_kendaraan/kelayakan_drafts';
import { mainNavigator, rootNavigator, screenRoute } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { kRedAdditionalColor } from '../../widget/colors/colors';
import { CardTemuan } from '../../widget/component/card_temuan';
import { CustomDialogBox } from '../../widget/component/custom_dialog_box';
import { InfoIcon } from '../../widget/component/dialog_icons';
import { DottedBorderPainter } from '../../widget/component/dotted_border_painter';
import { assetUrl } from '../../widget/shared/asset_url';
import { BtnRightIcon } from '../../widget/shared/btn_right_icon';
import { showSnackBar } from '../../widget/shared/show_snack_bar';
import { type Category, showFindingDialog } from './finding_dialog';
import { FindingsPager } from './findings_pager';
import styles from './kelayakan.module.css';
import { LabeledRow } from './kelayakan_form_rows';
import { KeputusanScreen } from './keputusan_screen';
import {
  CheckedField,
  fillMessage,
  leaveStep,
  StepBackButton,
  StepPage,
  useLeaveOnBack,
  useStepDraft,
} from './wizard_step';

/** The not-good items of the condition draft, in item order. */
export function categoriesOf(stored: string | null): Category[] {
  const draft = decodeCheckKendaraan(stored);
  // When decoding yields no draft the result is an empty list, which `next` treats as nothing to
  // verify.
  if (!draft) return [];
  // The draft's lists are parallel and matched by position. With three ids and the statuses
  // 'Good', 'Not Good', 'Not Good', the first maps to an empty array and vanishes, leaving the
  // second and third in their order.
  return draft.id.flatMap((id, i) =>
    draft.status[i] === 'Not Good' ? [{ id, description: draft.deskripsi[i] ?? '' }] : [],
  );
}

async function confirmDelete(): Promise<boolean> {
  const { closed } = rootNavigator.showDialog<boolean>(
    (close) => (
      <CustomDialogBox
        title="Warning"
        descriptions="Apakah Anda yakin untuk menghapus data ini?"
        singleButton={false}
        onCancel={() => close(false)}
        onOke={() => close(true)}
        icon={<InfoIcon size={50} />}
        circleColor={kRedAdditionalColor}
      />
    ),
    { barrierDismissible: true },
  );
  // The barrier can dismiss the dialog without either button, so only an explicit true counts as
  // consent and any other outcome keeps the finding.
  return (await closed) === true;
}

/** Step 4: the findings on the not-good items and their verification. */
export function TindakanTidakSesuai() {
  const controller = readController(KelayakanKendaraanController);
  // The initialiser runs once, so the default time stays the moment the step opened and does not
  // move with later renders.
  const [opening] = useState(() => {
    const now = new Date();
    return timeText({ hour: now.getHours(), minute: now.getMinutes() });
  });
  const [findings, setFindings] = useState<Temuan[]>([]);
  const [verify, setVerify] = useState({ waktu: opening, oleh: '', hasil: '' });
  // Null means the condition draft has not been read yet; an empty array means it was read and
  // holds no not-good item. `next` and the draft text depend on that difference.
  const [categories, setCategories] = useState<Category[] | null>(null);
  // Set by the first press of the next button, so the empty fields carry no error message before
  // the user tries to move on.
  const [checked, setChecked] = useState(false);

  // `useStepDraft` writes nothing for a null text, so neither its effect nor `leave` stores this
  // step before the categories are known.
  const text = categories === null ? null : encodeTindakan({ dataTemuan: findings, ...verify });
  const { restored, leave } = useStepDraft(draftKeys.tindakan, text, (stored) => {
    const draft = decodeTindakan(stored);
    if (draft) {
      setFindings(draft.dataTemuan);
      // A stored time wins over the opening time; an empty one falls back to it, so the field is
      // not left blank.
      setVerify({ waktu: draft.waktu === '' ? opening : draft.waktu, oleh: draft.oleh, hasil: draft.hasil });
    }
    // The condition draft was written before this step opened; read it after this step's own.
    void controller.callStorage(draftKeys.checkKendaraan).then(() => {
      // This completes the opening: the text stops being null and, with `restored` set, the next
      // button gets its handler.
      setCategories(categoriesOf(controller.storedCheckKendaraan));
    });
  });
  useLeaveOnBack(leave);

  const add = async () => {
    const finding = await showFindingDialog(categories ?? [], null);
    // The dialog may stay open for a while, so the finding is appended to the list as it is when
    // the dialog closes, not to the one captured at the tap. A dialog that gives no finding leaves
    // the list alone.
    if (finding) setFindings((current) => [...current, finding]);
  };

  const edit = async (index: number) => {
    const existing = findings[index];
    if (!existing) return;
    const finding = await showFindingDialog(categories ?? [], existing);
    // Replacing in place keeps the other findings at their positions, which matters because the
    // index is their only identity here and also the card's key.
    if (finding) setFindings((current) => current.map((f, i) => (i === index ? finding : f)));
  };

  const remove = async (index: number) => {
    if (await confirmDelete()) setFindings((current) => current.filter((_, i) => i !== index));
  };

  const pickTime = async () => {
    // Null from the time picker leaves the current time as it is.
    const picked = await controller.selectTime();
    if (picked !== null) setVerify((current) => ({ ...current, waktu: picked }));
  };

  const next = () => {
    // With no not-good items the checks and the extra write are skipped and the next step opens
    // directly.
    if (categories !== null && categories.length > 0) {
      // Set before the checks below, because their early return must still leave the messages
      // visible. With `oleh` filled and `hasil` empty, only `hasil` shows one and the step stays.
      setChecked(true);
      if (verify.oleh === '' || verify.hasil === '') return;
      if (findings.length === 0) {
        showSnackBar('Data Temuan Belum diisi !', kRedAdditionalColor);
        return;
      }
      // Stores the draft once more before the next step is pushed; the write is started but not
      // awaited.
      if (text !== null) void controller.localStorage(text, draftKeys.tindakan);
    }
    void mainNavigator.push(screenRoute(KeputusanScreen));
  };

  // Derived on each render, so a message disappears as soon as its field has text and returns if
  // the field is emptied again.
  const required = (value: string) => (checked && value === '' ? fillMessage : null);

  return (
    <StepPage
      step={4}
      title="Tindakan Ketidaksesuaian"
      buttons={
        <>
          <StepBackButton onPressed={() => leaveStep(leave)} />
          <BtnRightIcon onPressed={restored && categories !== null ? next : undefined} />
        </>
      }
    >
      <button type="button" className={styles.addTile} aria-label="Tambah Temuan" onClick={() => void add()}>
        <DottedBorderPainter className={styles.addTile}>
          <img src={assetUrl('assets/icon/document.png')} alt="" />
          Tambah Temuan
        </DottedBorderPainter>
      </button>
      <p className={styles.label} style={{ marginTop: 16 }}>
        List Temuan
      </p>
      <FindingsPager count={findings.length}>
        {findings.map((finding, index) => (
          <CardTemuan
            // biome-ignore lint/suspicious/noArrayIndexKey: findings are shown in the order entered.
            key={index}
            title={`${finding.kategori} ${finding.deskripsi}`}
            masalah={finding.masalah}
            pic={finding.pic}
            tindakan={finding.tindakan}
            photos={finding.imageFiles}
            onEdit={() => void edit(index)}
            onDelete={() => void remove(index)}
          />
        ))}
      </FindingsPager>
      <p className={styles.label} style={{ marginTop: 20 }}>
        Verifikasi
      </p>
      <div className={styles.verify}>
        <LabeledRow label="Waktu">
          <CheckedField
            label="Waktu"
            value={verify.waktu}
            error={null}
            readOnly
            onTap={() => void pickTime()}
          />
        </LabeledRow>
        <LabeledRow label="Oleh">
          <CheckedField
            label="Oleh"
            value={verify.oleh}
            error={required(verify.oleh)}
            onChange={(oleh) => setVerify((current) => ({ ...current, oleh }))}
          />
        </LabeledRow>
        <LabeledRow label="Hasil">
          <CheckedField
            label="Hasil"
            value={verify.hasil}
            error={required(verify.hasil)}
            onChange={(hasil) => setVerify((current) => ({ ...current, hasil }))}
          />
        </LabeledRow>
      </div>
    </StepPage>
  );
}
TindakanTidakSesuai.routeName = '/TindakanTidakSesuai';
