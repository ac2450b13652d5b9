import { assetUrl } from './asset_url';

/** The module's classes for the row, its date text and its calendar button. */
export interface DateRowLook {
  readonly row: string | undefined;
  readonly date: string | undefined;
  readonly button: string | undefined;
}

/** A history's day above its list: the day shown, and the calendar button that picks another. */
export function DateRow({
  date,
  onPick,
  look,
  iconSize,
}: {
  date: string;
  onPick: () => void;
  look: DateRowLook;
  /** The calendar picture's drawn size, when the module fixes one. */
  iconSize?: number;
}) {
  return (
    <div className={look.row}>
      <p className={look.date}>{date}</p>
      <button type="button" className={look.button} aria-label="Pilih tanggal" onClick={onPick}>
        <img src={assetUrl('assets/icon/calendar.png')} alt="" width={iconSize} height={iconSize} />
      </button>
    </div>
  );
}
