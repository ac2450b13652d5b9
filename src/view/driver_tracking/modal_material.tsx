import { useState } from 'react';
import type { AddShipmentController } from '../../controller/driver_tracking/add_shipment_controller';
import type { DataMaterialDetail, MaterialDetail } from '../../model/driver_tracking/material_detail_model';
import { SearchIcon } from '../../widget/component/scan_icons';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { EmptyData } from '../../widget/shared/empty_data';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import { KirimanCard } from './kiriman_card';
import styles from './modal_material.module.css';

export type ModalMaterialProps = {
  controller: AddShipmentController;
  materialDetail: MaterialDetail | null;
  /** Closes the dialog the picker is shown in. */
  close: () => void;
};

/**
 * The lines whose material number or description contains `text`. Both sides are compared in
 * lower case, since phone keyboards start a field with a capital.
 */
export function filterMaterials(lines: readonly DataMaterialDetail[], text: string): DataMaterialDetail[] {
  if (text === '') return [...lines];
  const wanted = text.toLowerCase();
  return lines.filter(
    (line) =>
      (line.materialNumber?.toLowerCase().includes(wanted) ?? false) ||
      (line.materialDesc?.toLowerCase().includes(wanted) ?? false),
  );
}

/** "dd MMM yyyy" of an expiry date-time text; " - " without one; an unreadable text as it came. */
export function expiryText(sledBdd: string | null): string {
  if (sledBdd === null || sledBdd === '') return ' - ';
  try {
    return DateFormatUtils.formatDate2(sledBdd);
  } catch {
    return sledBdd;
  }
}

function materialCardTexts(line: DataMaterialDetail): { band: string; lines: [string, string] } {
  return {
    band: `${line.qtyResult ?? ''} ${line.salesUnit ?? ''}`,
    lines: [
      `(${line.materialNumber ?? ''}) ${line.materialDesc ?? ''}`,
      `${line.batchAsrs ?? ''} (${expiryText(line.sledBdd)})`,
    ],
  };
}

/** The material picker: a look at a delivery's lines, narrowed by a search; a tap closes it. */
export function ModalMaterial({ controller, materialDetail, close }: ModalMaterialProps) {
  const [search] = useState(() => new TextEditingController());
  const [searchText, setSearchText] = useState('');
  const lines = materialDetail?.data ?? null;
  const [filtered, setFiltered] = useState<DataMaterialDetail[] | null>(lines);

  const onSearch = (text: string) => {
    setSearchText(text);
    setFiltered(lines === null ? null : filterMaterials(lines, text));
  };

  let shown: readonly DataMaterialDetail[] | null = null;
  if (lines !== null && lines.length > 0) {
    if (searchText === '') shown = lines;
    else if (filtered !== null && filtered.length > 0) shown = filtered;
  }

  return (
    <div className={styles.panel}>
      <TextFormFiledCtm
        hint="Search..."
        prefixIcon={<SearchIcon />}
        maxLines={1}
        controller={search}
        onChanged={onSearch}
      />
      {shown === null ? (
        <EmptyData message="Data Is Empty" />
      ) : (
        <div className={styles.list}>
          <ul className={styles.cards} aria-label="Material list">
            {shown.map((line, i) => {
              const texts = materialCardTexts(line);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: material numbers may repeat across batches
                <li key={i}>
                  <KirimanCard
                    band={texts.band}
                    bandAtRight
                    wrap
                    lines={texts.lines}
                    onTap={() => {
                      controller.selectedMaterial = line;
                      close();
                    }}
                  />
                </li>
              );
            })}
          </ul>
        </div>
      )}
    </div>
  );
}
