import { mainNavigator } from '../../platform/navigator';
import { assetUrl } from '../../widget/shared/asset_url';
import { CloseIcon } from '../../widget/shared/icons';
import styles from './result_screens.module.css';

function closeTop(): void {
  mainNavigator.pop();
}

/** The page shown after a delivery upload (and an engineering save) succeeded; both taps close it. */
export function SuccessScreen() {
  return (
    <main className={`${styles.success} ${styles.enter}`}>
      <button type="button" className={styles.close} aria-label="Close" onClick={closeTop}>
        <CloseIcon size={28} />
      </button>
      <img className={styles.picture} src={assetUrl('assets/icon/success.png')} alt="" />
      <h1 className={styles.title}>Data berhasil tersimpan!</h1>
      <button type="button" className={styles.back} onClick={closeTop}>
        Tekan untuk kembali ke menu utama
      </button>
      <img className={styles.logo} src={assetUrl('assets/logo/logozarvik.png')} alt="" />
    </main>
  );
}
SuccessScreen.routeName = '/SuccessScreen';
