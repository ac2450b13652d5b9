/*
 * Provides the shared frame and navigation of the stored-inspection pages. Each page puts its
 * fields into RecordPage and passes an onNext that calls openRecordPage, so one record object
 * travels through the chain as a prop. Moving forward pushes a page and Back pops it.
 */
import type { ReactNode } from 'react';
import type { DataHistori } from '../../model/kelayakan_kendaraan/histori_kelayakan_model';
import { mainNavigator, type ScreenComponent, screenRoute } from '../../platform/navigator';
import { appBarHome6 } from '../../widget/appbar/app_bar';
import { kBluePrimaryColor } from '../../widget/colors/colors';
import { KelayakanStepIndicator } from '../../widget/component/kelayakan_step_indicator';
import { BtnRightIcon } from '../../widget/shared/btn_right_icon';
import { OutlinedBtn } from '../../widget/shared/outlined_btn';
import { SvgBtn } from '../../widget/shared/svg_btn';
import styles from './kelayakan.module.css';
import { BottomBar } from './kelayakan_form_rows';

export type RecordProps = { record: DataHistori };

/** Opens the next page of the record viewer with the same record. */
export function openRecordPage(page: ScreenComponent<RecordProps>, record: DataHistori): void {
  // The record itself is the route's prop, so the next page needs no lookup by id.
  void mainNavigator.push(screenRoute(page, { record }));
}

/**
 * Pops a single page, returning to whichever one opened the current page.
 */
export function BackButton() {
  return (
    <OutlinedBtn
      text="Back"
      width={150}
      color={kBluePrimaryColor}
      svgPath="assets/icon/ic_back_ios.svg"
      onPressed={() => mainNavigator.pop()}
    />
  );
}

/** The frame of a record page: the history bar, the step marks, the title, and its bottom controls. */
export function RecordPage({
  step,
  title,
  children,
  onNext,
  confirm = false,
  back = true,
}: {
  step: number;
  title: string;
  children: ReactNode;
  onNext: () => void;
  /**
   * Changes the look of the forward button; either design calls the same onNext.
   */
  confirm?: boolean;
  /**
   * Set to false by the first page, which has no earlier step to return to.
   */
  back?: boolean;
}) {
  // The title is left-aligned on step 1; other steps take their alignment from the stylesheet.
  return (
    <main className={styles.page}>
      {appBarHome6()}
      <div className={styles.body}>
        <KelayakanStepIndicator step={step} className={styles.steps} />
        <h1 className={styles.title} style={step === 1 ? { textAlign: 'left' } : undefined}>
          {title}
        </h1>
        {children}
      </div>
      <BottomBar>
        {back && <BackButton />}
        {confirm ? <SvgBtn onPressed={onNext} /> : <BtnRightIcon onPressed={onNext} />}
      </BottomBar>
    </main>
  );
}
