import '../app/ionic_setup';
import { IonIcon } from '@ionic/react';
import { alertCircle, image } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { httpRequest } from '../platform/http';

type Shown = { kind: 'loading' } | { kind: 'error' } | { kind: 'image'; src: string };

/**
 * A picture fetched afresh each time it is shown (per mount and URL), never from a cache:
 * the logo changes under the same path.
 */
export function NonCacheNetworkImage({ url, height, width }: { url: string; height: number; width: number }) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  useEffect(() => {
    let objectUrl: string | undefined;
    let live = true;
    setShown({ kind: 'loading' });
    httpRequest({ method: 'GET', url })
      .then((r) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([r.bytes as Uint8Array<ArrayBuffer>]));
        setShown({ kind: 'image', src: objectUrl });
      })
      .catch(() => live && setShown({ kind: 'error' }));
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  const box = { height, width, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  if (shown.kind === 'image') {
    return (
      <div style={box}>
        <img src={shown.src} alt="" style={{ maxHeight: height, maxWidth: width, objectFit: 'contain' }} onError={() => setShown({ kind: 'error' })} />
      </div>
    );
  }
  return (
    <div style={box}>
      {shown.kind === 'loading' ? (
        <IonIcon icon={image} style={{ color: 'grey', fontSize: 32 }} aria-label="Loading picture" />
      ) : (
        <IonIcon icon={alertCircle} style={{ color: 'red', fontSize: 32 }} aria-label="Picture failed" />
      )}
    </div>
  );
}
