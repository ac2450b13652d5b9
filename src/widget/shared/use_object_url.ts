import { useEffect, useState } from 'react';

/**
 * An object URL for photo bytes held in memory or in a record, for an `<img>`: made when the
 * bytes change and revoked when they are replaced or the component goes, so no copy is written
 * per display and none outlives its picture. Null without bytes.
 */
export function useObjectUrl(bytes: Blob | Uint8Array | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null || bytes === undefined) {
      setUrl(null);
      return;
    }
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}
