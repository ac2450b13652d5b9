import { useEffect, useState } from 'react';
import { appFiles } from '../../platform/files';
import { rootNavigator } from '../../platform/navigator';
import { assetUrl } from '../shared/asset_url';
import { CloseIcon } from '../shared/icons';
import { isWebAddress } from '../shared/web_address';
import styles from './kelayakan_photos.module.css';

// Photos of the inspection: local files while it is entered, network addresses in a stored one.

/** An object URL for the local photo file at `path`; null until it is read, or when it cannot be. */
export function useLocalPhoto(path: string | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(null);
    if (!path) return;
    let made: string | null = null;
    let live = true;
    appFiles()
      .read(path)
      .then((file) => {
        if (!live) return;
        made = URL.createObjectURL(file);
        setUrl(made);
      })
      .catch(() => {});
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/** A stored photo from its address: a spinner while it loads, nothing where it cannot be loaded. */
export function NetworkPhoto({ src, alt = 'Foto' }: { src: string | null | undefined; alt?: string }) {
  const [phase, setPhase] = useState<{ src: unknown; state: 'loading' | 'loaded' | 'failed' }>({
    src,
    state: 'loading',
  });
  const state = phase.src === src ? phase.state : 'loading';
  if (phase.src !== src) setPhase({ src, state: 'loading' });
  if (!isWebAddress(src) || state === 'failed') return null;
  return (
    <>
      {state === 'loading' && (
        <span className={styles.loading} role="progressbar" aria-label="Memuat foto">
          <span className={styles.ring} />
        </span>
      )}
      <img
        className={state === 'loading' ? styles.hidden : undefined}
        src={src}
        alt={alt}
        referrerPolicy="no-referrer"
        decoding="async"
        // Lists of many rows fetch only the photos of rows on or near the screen.
        loading="lazy"
        onLoad={() => setPhase({ src, state: 'loaded' })}
        onError={() => setPhase({ src, state: 'failed' })}
      />
    </>
  );
}

function LocalImage({ path, alt = 'Foto' }: { path: string; alt?: string }) {
  const url = useLocalPhoto(path);
  return url === null ? null : <img src={url} alt={alt} />;
}

/** The photo shown over the whole screen with a white close icon; back or the icon closes it. */
export function showPhotoPreview(photo: { kind: 'local' | 'network'; src: string }): void {
  rootNavigator.showDialog<void>(
    (close) => (
      <div className={styles.preview} role="dialog" aria-modal="true" aria-label="Foto">
        {photo.kind === 'local' ? <LocalImage path={photo.src} /> : <NetworkPhoto src={photo.src} />}
        <button type="button" className={styles.previewClose} aria-label="Tutup foto" onClick={() => close()}>
          <CloseIcon size={30} />
        </button>
      </div>
    ),
    { barrierDismissible: false },
  );
}

/** The thumbnails of local photos, each with its close mark when `onDelete` is given. */
export function LocalPhotoStrip({
  paths,
  onDelete,
  label = 'Foto',
}: {
  paths: readonly string[];
  onDelete?: (index: number) => void;
  label?: string;
}) {
  if (paths.length === 0) return null;
  return (
    <ul className={styles.strip} aria-label={label}>
      {paths.map((path, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same photo path may stand twice.
        <li key={`${path}-${index}`} className={styles.cell}>
          <button
            type="button"
            className={styles.thumb}
            aria-label={`Lihat foto ${index + 1}`}
            onClick={() => showPhotoPreview({ kind: 'local', src: path })}
          >
            <LocalImage path={path} />
          </button>
          {onDelete && (
            <button
              type="button"
              className={styles.remove}
              aria-label={`Hapus foto ${index + 1}`}
              onClick={() => onDelete(index)}
            >
              <img src={assetUrl('assets/icon/close_2.png')} alt="" />
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}

/** The thumbnails of stored photos. */
export function NetworkPhotoStrip({
  paths,
  label = 'Foto',
}: {
  paths: readonly (string | null)[];
  label?: string;
}) {
  if (paths.length === 0) return null;
  return (
    <ul className={styles.strip} aria-label={label}>
      {paths.map((src, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the stored photos keep their order.
        <li key={index} className={styles.cell}>
          <button
            type="button"
            className={styles.thumb}
            aria-label={`Lihat foto ${index + 1}`}
            onClick={() => showPhotoPreview({ kind: 'network', src: src ?? '' })}
          >
            <NetworkPhoto src={src} />
          </button>
        </li>
      ))}
    </ul>
  );
}
