import '../platform/ionic_setup';
import { IonIcon } from '../platform/ionic_elements';
import { alertCircle, image } from 'ionicons/icons';
import { Capacitor } from '@capacitor/core';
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

// pictures fetched once per run on the phone, by URL
const cachedPictures = new Map<string, Promise<string>>();

function cachedPicture(url: string): Promise<string> {
  let p = cachedPictures.get(url);
  if (!p) {
    p = httpRequest({ method: 'GET', url }).then((r) => {
      if (r.status !== 200) throw new Error(`picture request failed: ${r.status}`);
      return URL.createObjectURL(new Blob([r.bytes as Uint8Array<ArrayBuffer>]));
    });
    // a failed fetch is tried again at the next showing
    p.catch(() => cachedPictures.delete(url));
    cachedPictures.set(url, p);
  }
  return p;
}

/**
 * A backend picture the WebView may cache. On the phone it is fetched as data over native HTTP,
 * so the business card's capture (which reads every picture again) needs no CORS from the backend.
 */
export function CachedNetworkImage({ url, ...img }: { url: string; className?: string; alt: string; width: number; height: number }) {
  const native = Capacitor.isNativePlatform();
  const [src, setSrc] = useState<string | undefined>(native ? undefined : url);
  useEffect(() => {
    if (!native) {
      setSrc(url);
      return;
    }
    let live = true;
    setSrc(undefined);
    cachedPicture(url)
      .then((s) => live && setSrc(s))
      .catch(() => live && setSrc(url));
    return () => {
      live = false;
    };
  }, [url, native]);
  return src === undefined ? <span style={{ display: 'inline-block', width: img.width, height: img.height }} /> : <img src={src} {...img} />;
}
