import { IonFabButton, IonIcon, IonSpinner } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { readTempFile } from '../../platform/files';
import { shareFile } from '../../platform/share';
import './pdf_viewer.css';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
let loading: Promise<PdfJs> | undefined;

// The viewer (and its worker) load with the first document shown. The legacy build also runs
// in the older WebViews of Android phones.
function loadPdfJs(): Promise<PdfJs> {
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

/** The generated document at `path`, page under page at the screen's width, with a share button. */
export function PdfViewer({ path }: { path: string }) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const [width, setWidth] = useState(0);
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    let doc: PDFDocumentProxy | undefined;
    (async () => {
      const file = await readTempFile(path);
      const pdfjs = await loadPdfJs();
      doc = await pdfjs.getDocument({ data: new Uint8Array(await file.blob.arrayBuffer()) }).promise;
      const ratios: number[] = [];
      for (let i = 1; i <= doc.numPages; i++) {
        const vp = (await doc.getPage(i)).getViewport({ scale: 1 });
        ratios.push(vp.height / vp.width);
      }
      if (live) setShown({ kind: 'ready', doc, ratios });
    })().catch((e: unknown) => {
      console.warn('pdf viewer:', e);
      if (live) setShown({ kind: 'error' });
    });
    return () => {
      live = false;
      void doc?.destroy();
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
