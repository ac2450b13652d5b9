import { mainNavigator } from '../../platform/navigator';
import { assetUrl } from '../../widget/shared/asset_url';
import { CloseIcon } from '../../widget/shared/icons';
import styles from './success_screen.module.css';

function closeTop(): void {
  mainNavigator.pop();
}

/** The page shown after a checklist (or container seal) was saved; both taps close it. */
export function SuccessScreen() {
  return (
    <main className={styles.page}>
      <button type="button" className={styles.close} aria-label="Close" onClick={closeTop}>
        <CloseIcon size={28} />
      </button>
      <img className={styles.picture} src={assetUrl('assets/icon/success.png')} alt="" />
      <h1 className={styles.title}>Data berhasil tersimpan!</h1>
      <button type="button" className={styles.back} onClick={closeTop}>
        Tekan untuk kembali ke menu utama
      </button>
    </main>
  );
}
SuccessScreen.routeName = '/SuccessScreen';
