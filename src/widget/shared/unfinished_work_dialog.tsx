import { rootNavigator } from '../../platform/navigator';
import { kYellow } from '../colors/colors';
import { CustomDialogBox } from '../component/custom_dialog_box';
import { QuestionMarkIcon } from '../component/dialog_icons';

export type UnfinishedChoice = 'continue' | 'other';

interface UnfinishedWorkTexts {
  title: string;
  description: string;
  otherText: string;
  continueText: string;
}

/**
 * Asks whether to go on with work a reload or a kill left unfinished; null when the dialog was
 * closed without a choice (a tap beside it, or back), which leaves the work as it is.
 */
export async function askUnfinishedWork(texts: UnfinishedWorkTexts): Promise<UnfinishedChoice | null> {
  const { closed } = rootNavigator.showDialog<UnfinishedChoice>(
    (close) => (
      <CustomDialogBox
        title={texts.title}
        descriptions={texts.description}
        singleButton={false}
        cancelText={texts.otherText}
        onCancel={() => close('other')}
        okeText={texts.continueText}
        onOke={() => close('continue')}
        icon={<QuestionMarkIcon size={50} />}
        circleColor={kYellow}
      />
    ),
    { barrierDismissible: true },
  );
  return (await closed) ?? null;
}

const unfinishedFormTitle = 'Data Belum Tersimpan';
const unfinishedFormMessage =
  'Ada data yang belum selesai disimpan. Lanjutkan pengisian atau hapus data tersebut?';

/** Offers an unfinished form back: continue it or discard it; null when closed without a choice. */
export async function askUnfinishedForm(): Promise<'continue' | 'discard' | null> {
  const choice = await askUnfinishedWork({
    title: unfinishedFormTitle,
    description: unfinishedFormMessage,
    otherText: 'Hapus',
    continueText: 'Lanjutkan',
  });
  return choice === 'other' ? 'discard' : choice;
}

/** What became of an unfinished form that was offered back. */
export type Offered = 'none' | 'continued' | 'discarded' | 'kept';

/** Where an unfinished form is kept: its controller. */
export interface UnfinishedFormSource<F> {
  unfinishedForm(): Promise<F | null>;
  discardUnfinishedForm(): Promise<void>;
}

let offering = false;

/** Offers a form left unfinished back: "Lanjutkan" opens it as it was (`open`), "Hapus" drops it. */
export async function offerUnfinishedForm<F>(
  source: UnfinishedFormSource<F>,
  open: (form: F) => void | Promise<void>,
): Promise<Offered> {
  // A second tap while the question is open asks nothing more.
  if (offering) return 'kept';
  offering = true;
  try {
    const form = await source.unfinishedForm();
    if (form === null) return 'none';
    const choice = await askUnfinishedForm();
    if (choice === 'discard') {
      await source.discardUnfinishedForm();
      return 'discarded';
    }
    if (choice === null) return 'kept';
    await open(form);
    return 'continued';
  } finally {
    offering = false;
  }
}
