/*
 * Records when the check was made, the kind of vehicle, its standard temperature and the measured
 * one. Choosing a kind fills the read-only standard from a table, while the measured value stays
 * as typed until the forward tap checks it and rewrites it in plain form. The same values feed the
 * step-draft hook, which can put a stored draft back into them. Going forward validates, stores
 * the cleaned draft and then opens the corrective-action step.
 */
import { useState } from 'react';
import {
  KelayakanKendaraanController,
  timeText,
} from '../../controller/kelayakan_kendaraan/kelayakan_kendaraan_controller';
import { decodeSuhu, draftKeys, encodeSuhu } from '../../model/kelayakan_kendaraan/kelayakan_drafts';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { kRedAdditionalColor } from '../../widget/colors/colors';
import { BtnRightIcon } from '../../widget/shared/btn_right_icon';
import { showSnackBar } from '../../widget/shared/show_snack_bar';
import { readTypedNumber } from '../../widget/shared/typed_number';
import styles from './kelayakan.module.css';
import { TindakanTidakSesuai } from './tindakan_tidak_sesuai';
import {
  CheckedField,
  fillMessage,
  leaveStep,
  StepBackButton,
  StepPage,
  useLeaveOnBack,
  useStepDraft,
} from './wizard_step';

/**
 * Pairs of vehicle type and standard temperature in whole degrees. The list feeds both the
 * select's options and the lookup in `choose`, so a new type needs just a new row here.
 */
export const vehicleStandards: readonly (readonly [string, number])[] = [
  ['AC', 16],
  ['CHILLER', 2],
  ['FROZEN', -12],
  ['DRY', 25],
];

export const notNumberMessage = 'Suhu harus berupa angka, misalnya -18';
/** The record takes whole degrees only. */
export const wholeDegreesMessage = 'Suhu hanya dalam derajat bulat, tanpa koma, misalnya -18';

/** The actual temperature's check: whole degrees, as typed on a phone; empty only for "DRY". */
export function actualError(type: string | null, actual: string): string | null {
  // An empty reading passes for 'DRY', but gives fillMessage for 'AC' and also while no type is
  // chosen (null).
  const read = readTypedNumber(actual);
  if (read.kind === 'empty') return type === 'DRY' ? null : fillMessage;
  if (read.kind === 'notNumber') return notNumberMessage;
  return read.whole ? null : wholeDegreesMessage;
}

/** The actual temperature as the draft keeps it: a whole number written plainly, or empty. */
function plainActual(actual: string): string {
  // Empty and non-numeric text both give ''. By the time `next` calls this, actualError has
  // rejected non-numbers, so '' there means a 'DRY' vehicle without a reading.
  const read = readTypedNumber(actual);
  return read.kind === 'number' ? read.text : '';
}

/** Step 3: the time of the check, the kind of vehicle and its temperatures. */
export function CheckSuhu() {
  const controller = readController(KelayakanKendaraanController);
  // The time defaults to the moment the page is first shown and does not run on with the clock.
  const [values, setValues] = useState(() => {
    const now = new Date();
    return {
      waktu: timeText({ hour: now.getHours(), minute: now.getMinutes() }),
      tipe: null as string | null,
      standard: '',
      actual: '',
    };
  });
  // Written by `next` alone, so a message stays beside its field while the user corrects it and
  // goes away at the next forward tap that finds the field valid.
  const [errors, setErrors] = useState<{
    waktu: string | null;
    standard: string | null;
    actual: string | null;
  }>({
    waktu: null,
    standard: null,
    actual: null,
  });
  // Stays null until a type is chosen, so there is no draft text before that. It carries the
  // reading exactly as typed, so a half-finished entry is kept as it stands.
  const text =
    values.tipe === null
      ? null
      : encodeSuhu({
          waktu_inspeksi: values.waktu,
          jenis_kendaraan: values.tipe,
          suhu_standard: values.standard,
          suhu_aktual: values.actual,
        });
  const { restored, leave } = useStepDraft(draftKeys.suhu, text, (stored) => {
    const draft = decodeSuhu(stored);
    if (!draft) return;
    // An empty stored type goes back to null, which makes the select show its placeholder.
    setValues({
      waktu: draft.waktu_inspeksi,
      tipe: draft.jenis_kendaraan === '' ? null : draft.jenis_kendaraan,
      standard: draft.suhu_standard,
      actual: draft.suhu_aktual,
    });
  });
  useLeaveOnBack(leave);
  // Merges into the latest state rather than the rendered one, so a time that arrives late from
  // the picker doesn't undo edits made while it was open.
  const set = (patch: Partial<typeof values>) => setValues((current) => ({ ...current, ...patch }));

  const choose = (tipe: string) => {
    // 'FROZEN' finds -12 and sets the standard to '-12'. A type without a row gets an empty
    // standard, which `next` refuses with fillMessage.
    const standard = vehicleStandards.find(([type]) => type === tipe)?.[1];
    set({ tipe, standard: standard === undefined ? '' : String(standard) });
  };

  const pickTime = async () => {
    const picked = await controller.selectTime();
    // A null result means no time was picked, and the earlier one stays.
    if (picked !== null) set({ waktu: picked });
  };

  const next = () => {
    const found = {
      waktu: values.waktu === '' ? fillMessage : null,
      standard: values.standard === '' ? fillMessage : null,
      actual: actualError(values.tipe, values.actual),
    };
    // All three results are stored before the early return, so every wrong field is marked at once
    // instead of one per tap.
    setErrors(found);
    if (found.waktu !== null || found.standard !== null || found.actual !== null) return;
    // Also narrows the type to a string, which the encoding below relies on.
    if (values.tipe === null || text === null) {
      showSnackBar('Pilih jenis kendaraan', kRedAdditionalColor);
      return;
    }
    const actual = plainActual(values.actual);
    set({ actual });
    // Encoded afresh because `set` takes effect at the next render: `text` here still holds the
    // reading as typed, not its plain form.
    const checked = encodeSuhu({
      waktu_inspeksi: values.waktu,
      jenis_kendaraan: values.tipe,
      suhu_standard: values.standard,
      suhu_aktual: actual,
    });
    void controller.localStorage(checked, draftKeys.suhu);
    void mainNavigator.push(screenRoute(TindakanTidakSesuai));
  };

  return (
    <StepPage
      step={3}
      title="Check Suhu"
      buttons={
        <>
          <StepBackButton onPressed={() => leaveStep(leave)} />
          <BtnRightIcon onPressed={restored ? next : undefined} />
        </>
      }
    >
      <p className={styles.label}>Waktu Inspeksi</p>
      <div className={styles.block}>
        <CheckedField
          label="Waktu Inspeksi"
          value={values.waktu}
          error={errors.waktu}
          readOnly
          onTap={() => void pickTime()}
        />
      </div>
      <p className={styles.label}>Pilih Tipe Kendaraan</p>
      <div className={styles.block}>
        <select
          className={styles.select}
          aria-label="Pilih Tipe Kendaraan"
          value={values.tipe ?? ''}
          onChange={(event) => choose(event.target.value)}
        >
          <option value="" disabled>
            Pilih
          </option>
          {vehicleStandards.map(([type]) => (
            <option key={type} value={type}>
              {type}
            </option>
          ))}
        </select>
      </div>
      <p className={styles.label}>Suhu Standard</p>
      <div className={styles.block}>
        <CheckedField label="Suhu Standard" value={values.standard} error={errors.standard} readOnly />
      </div>
      <p className={styles.label}>Suhu Actual</p>
      <div className={styles.block}>
        {/* The text keyboard: the number pads of "numeric" and "decimal" lack a minus key on many
            Android keyboards, so a FROZEN reading such as -15 could not be typed. */}
        <CheckedField
          label="Suhu Actual"
          value={values.actual}
          error={errors.actual}
          inputMode="text"
          onChange={(actual) => set({ actual })}
        />
      </div>
    </StepPage>
  );
}
CheckSuhu.routeName = '/CheckSuhu';
