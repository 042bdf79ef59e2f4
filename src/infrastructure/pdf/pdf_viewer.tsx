import { IonFabButton } from '@ionic/react';
import { IonIcon, IonSpinner } from '../../platform/ionic_elements';
import { shareSocial } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { holdTempFile, readTempFile } from '../../platform/files';
import { shareFile } from '../../platform/share';
import './pdf_viewer.css';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
let loading: Promise<PdfJs> | undefined;

// The viewer (and its worker) load with the first document shown, or before it in idle time
// (`loadPdfJs` at the end of the writer's warm-up). The legacy build also runs in the older
// WebViews of Android phones.
export function loadPdfJs(): Promise<PdfJs> {
  loading ??= Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url')])
    .then(([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    })
    .catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
  return loading;
}

type Shown = { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; doc: PDFDocumentProxy; ratios: number[] };

/** What the viewer needs of pdf.js: a loading task that can be destroyed at any point. */
export interface PdfLoader {
  getDocument(src: { data: Uint8Array }): { promise: Promise<PDFDocumentProxy>; destroy(): Promise<void> };
}

/**
 * Opens the document of the file at `path` with each page's height-to-width ratio. `close`
 * releases it at any point: before pdf.js has loaded, while the document loads (its loading
 * task is destroyed, and with it a document that arrives later), or once it is shown.
 */
export function openViewerDocument(
  path: string,
  pdfjs: () => Promise<PdfLoader> = loadPdfJs,
  read: (path: string) => Promise<{ blob: Blob }> = readTempFile,
): { ready: Promise<{ doc: PDFDocumentProxy; ratios: number[] } | undefined>; close: () => void } {
  let open = true;
  let task: ReturnType<PdfLoader['getDocument']> | undefined;
  const ready = (async () => {
    const file = await read(path);
    const loader = await pdfjs();
    const data = new Uint8Array(await file.blob.arrayBuffer());
    if (!open) return undefined;
    task = loader.getDocument({ data });
    const doc = await task.promise;
    const ratios: number[] = [];
    for (let i = 1; i <= doc.numPages; i++) {
      const vp = (await doc.getPage(i)).getViewport({ scale: 1 });
      ratios.push(vp.height / vp.width);
    }
    return open ? { doc, ratios } : undefined;
  })();
  return {
    ready,
    close: () => {
      open = false;
      void task?.destroy().catch(() => undefined);
    },
  };
}

/** The generated document at `path`, page under page at the screen's width, with a share button. */
export function PdfViewer({ path }: { path: string }) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const [width, setWidth] = useState(0);
  const hostRef = useRef<HTMLDivElement>(null);

  // the file stays in memory while it is shown (the share button reads it again)
  useEffect(() => holdTempFile(path), [path]);

  useEffect(() => {
    let live = true;
    const opened = openViewerDocument(path);
    opened.ready.then(
      (r) => {
        if (live && r) setShown({ kind: 'ready', doc: r.doc, ratios: r.ratios });
      },
      (e: unknown) => {
        if (!live) return;
        console.warn('pdf viewer:', e);
        setShown({ kind: 'error' });
      },
    );
    return () => {
      live = false;
      opened.close();
    };
  }, [path]);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const measure = () => setWidth(host.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(host);
    return () => ro.disconnect();
  }, []);

  const share = async () => {
    try {
      await shareFile(await readTempFile(path), { title: path.slice(path.lastIndexOf('/') + 1) });
    } catch (e) {
      // a failed share is not reported
      console.warn('share:', e);
    }
  };

  return (
    <div className="ion-page pdf-viewer" data-screen="pdf-viewer">
      <div className="pdf-viewer-pages" ref={hostRef} data-pages={shown.kind === 'ready' ? shown.ratios.length : undefined}>
        {shown.kind === 'loading' && (
          <div className="pdf-viewer-message">
            <IonSpinner name="circular" color="primary" />
          </div>
        )}
        {shown.kind === 'error' && <div className="pdf-viewer-message">Could not show the document</div>}
        {shown.kind === 'ready' &&
          width > 0 &&
          shown.ratios.map((ratio, i) => <PdfPage key={i} doc={shown.doc} number={i + 1} count={shown.ratios.length} width={width} ratio={ratio} />)}
      </div>
      <div className="scaffold-fab">
        <IonFabButton color="primary" aria-label="Share" onClick={() => void share()}>
          <IonIcon icon={shareSocial} style={{ color: '#ffffff' }} />
        </IonFabButton>
      </div>
    </div>
  );
}

/** One page, drawn when it comes near the view, at the device's pixel density. */
function PdfPage({ doc, number, count, width, ratio }: { doc: PDFDocumentProxy; number: number; count: number; width: number; ratio: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(number === 1);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const el = canvasRef.current;
    if (!el || near) return;
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), { rootMargin: '100% 0px' });
    io.observe(el);
    return () => io.disconnect();
  }, [near]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!near || !canvas) return;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    let live = true;
    (async () => {
      const page = await doc.getPage(number);
      const dpr = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * dpr });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      if (!live) return;
      task = page.render({ canvas, viewport });
      await task.promise;
      if (live) setDrawn(true);
    })().catch((e: unknown) => {
      if (live) console.warn('pdf page:', e);
    });
    return () => {
      live = false;
      task?.cancel();
    };
  }, [doc, number, near, width]);

  return (
    <canvas
      ref={canvasRef}
      className="pdf-viewer-page"
      style={{ width, height: Math.floor(width * ratio) }}
      role="img"
      aria-label={`Page ${number} of ${count}`}
      data-drawn={drawn || undefined}
    />
  );
}

/** The viewer's page route for a written document. */
export function buildPdfViewerRoute(path: string): () => ReactElement {
  return () => <PdfViewer path={path} />;
}
