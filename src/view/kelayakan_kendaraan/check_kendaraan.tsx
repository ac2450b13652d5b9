/*
 * Shows one card per checklist row held by the controller, collects a status, a note and photos
 * for each, and opens the temperature step once the entries pass. The item list in React state is
 * the single source: each render encodes it into a draft string for the step-draft hook, whose
 * callback puts a stored draft back on the items by id. The forward button has no handler until
 * the hook reports `restored`, so default items can't be stored over an earlier draft in the
 * meantime.
 */
import { useState } from 'react';
import { KelayakanKendaraanController } from '../../controller/kelayakan_kendaraan/kelayakan_kendaraan_controller';
import {
  type DataCheckKendaraanDraft,
  decodeCheckKendaraan,
  draftKeys,
  encodeCheckKendaraan,
} from '../../model/kelayakan_kendaraan/kelayakan_drafts';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { kblue, kRedAdditionalColor } from '../../widget/colors/colors';
import { CardCheckKendaraan } from '../../widget/component/card_check_kendaraan';
import { BtnRightIcon } from '../../widget/shared/btn_right_icon';
import { showSnackBar } from '../../widget/shared/show_snack_bar';
import { SpinKitFadingCube } from '../../widget/shared/spin_kit_fading_cube';
import { CheckSuhu } from './check_suhu';
import {
  capturePhoto,
  fillMessage,
  leaveStep,
  StepBackButton,
  StepPage,
  useLeaveOnBack,
  useStepDraft,
} from './wizard_step';

export const statusOptions = ['Good', 'Not Good'] as const;
const maxPhotos = 3;

interface ItemState {
  id: string;
  description: string;
  status: string;
  note: string;
  photos: string[];
  busy: boolean;
}

export const iconOf = (status: string) =>
  status === 'Not Good' ? 'assets/icon/close.png' : 'assets/icon/check.png';

/** The draft's entries put on the items by id; items without an entry keep their defaults. */
export function applyCheckDraft(items: readonly ItemState[], draft: DataCheckKendaraanDraft): ItemState[] {
  // Maps each draft id to its position in the draft's parallel arrays, so the two lists need not
  // share an order. With draft ids ['7', '9'], item '9' reads index 1 of status, catatan and
  // imgFiles.
  const byId = new Map<string, number>();
  draft.id.forEach((id, index) => {
    // When an id occurs twice in the draft, its first entry wins.
    if (!byId.has(id)) byId.set(id, index);
  });
  return items.map((item) => {
    const at = byId.get(item.id);
    if (at === undefined) return item;
    // Stored values are normalised here: a status other than 'Not Good' becomes 'Good', a missing
    // note becomes empty, and the photo list is copied so that item and draft don't share an
    // array.
    return {
      ...item,
      status: draft.status[at] === 'Not Good' ? 'Not Good' : 'Good',
      note: draft.catatan[at] ?? '',
      photos: [...(draft.imgFiles[at] ?? [])],
    };
  });
}

/**
 * Index i must mean the same item in all five arrays, because applyCheckDraft reads them back by
 * position. The busy flag is left out of the draft.
 */
function draftOf(items: readonly ItemState[]): string {
  return encodeCheckKendaraan({
    id: items.map((i) => i.id),
    deskripsi: items.map((i) => i.description),
    status: items.map((i) => i.status),
    catatan: items.map((i) => i.note),
    imgFiles: items.map((i) => i.photos),
  });
}

/** Step 2: every inspection item Good or Not Good, with a note and up to three photos. */
export function CheckKendaraan() {
  const controller = readController(KelayakanKendaraanController);
  // Read once on mount; a later change to dataCheckMap does not reach these items.
  const [items, setItems] = useState<ItemState[]>(() =>
    controller.dataCheckMap.map((item) => ({
      id: item.checklist_ID,
      description: item.checklist_DESCRIPTION,
      status: 'Good',
      note: '',
      photos: [],
      busy: false,
    })),
  );
  // Turns true at the first forward tap, so the cards show no note errors while the user is still
  // filling them in.
  const [checked, setChecked] = useState(false);
  const { restored, leave } = useStepDraft(
    draftKeys.checkKendaraan,
    draftOf(items.map((item) => ({ ...item, busy: false }))),
    (stored) => {
      const draft = decodeCheckKendaraan(stored);
      // A draft that can't be decoded leaves the items as they are.
      if (draft) setItems((current) => applyCheckDraft(current, draft));
    },
  );
  useLeaveOnBack(leave);

  // Items are addressed by position, which works because the list is never reordered, extended or
  // shortened after mount.
  const update = (index: number, patch: Partial<ItemState>) =>
    setItems((current) => current.map((item, i) => (i === index ? { ...item, ...patch } : item)));

  const camera = (index: number) => {
    const item = items[index];
    if (!item) return;
    if (item.photos.length >= maxPhotos) {
      showSnackBar('Sudah mencapai maksimal upload foto', kRedAdditionalColor);
      return;
    }
    // Busy swaps the card for a spinner, so this item can't be edited or photographed again until
    // the capture settles. Both outcomes must clear it, or the card would stay hidden.
    update(index, { busy: true });
    // Opened within the tap, or the browser refuses to show the camera.
    capturePhoto()
      .then((path) =>
        setItems((current) =>
          current.map((it, i) =>
            i === index
              ? { ...it, busy: false, photos: path === null ? it.photos : [...it.photos, path] }
              : it,
          ),
        ),
      )
      .catch(() => update(index, { busy: false }));
  };

  const noteError = (item: ItemState) =>
    item.status === 'Not Good' && item.note === '' ? fillMessage : null;

  const next = () => {
    setChecked(true);
    // Notes are checked first and return silently, as each card shows its own error. A missing
    // photo has no field to mark, hence the snack bar below.
    if (items.some((item) => noteError(item) !== null)) return;
    // Good items need a photo too; just the note depends on the status.
    if (items.some((item) => item.photos.length === 0)) {
      showSnackBar('Harus ada bukti foto', kRedAdditionalColor);
      return;
    }
    void controller.localStorage(draftOf(items), draftKeys.checkKendaraan);
    void mainNavigator.push(screenRoute(CheckSuhu));
  };

  return (
    <StepPage
      step={2}
      title="Check Kondisi Kendaraan"
      buttons={
        <>
          <StepBackButton onPressed={() => leaveStep(leave)} />
          <BtnRightIcon onPressed={restored ? next : undefined} />
        </>
      }
    >
      {items.map((item, index) =>
        item.busy ? (
          <div
            key={item.id}
            style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: 100 }}
          >
            <SpinKitFadingCube color={kblue} size={60} />
          </div>
        ) : (
          <CardCheckKendaraan
            key={item.id}
            icon={iconOf(item.status)}
            title={`${item.id} ${item.description}`}
            status={item.status}
            options={statusOptions}
            onIconTap={() => update(index, { status: item.status === 'Not Good' ? 'Good' : 'Not Good' })}
            onStatus={(status) => update(index, { status })}
            note={item.note}
            onNote={(note) => update(index, { note })}
            onCamera={() => camera(index)}
            onDeletePhoto={(at) => update(index, { photos: item.photos.filter((_, i) => i !== at) })}
            photos={item.photos}
            noteError={checked ? noteError(item) : null}
          />
        ),
      )}
    </StepPage>
  );
}
CheckKendaraan.routeName = '/CheckKendaraan';
