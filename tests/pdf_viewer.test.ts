/*
 * Checks that a viewer document leaves no pdf.js task behind, whether the close comes after
 * loading, during it or before pdf.js itself is there. A held loader lets each test choose when
 * the document arrives, and its shared counters tell how many tasks were started and destroyed.
 */
import { describe, expect, it } from 'vitest';
import type { PdfLoader } from '../src/infrastructure/pdf/pdf_viewer';

const { openViewerDocument } = await import('../src/infrastructure/pdf/pdf_viewer');

/** A pdf.js stand-in whose document arrives when the test says, counting loads and destroyed tasks. */
function heldPdfJs() {
  const seen = { destroyed: 0, loads: 0 };
  let arrive!: () => void;
  const loader: PdfLoader = {
    getDocument() {
      seen.loads += 1;
      let destroyed = false;
      const doc = {
        numPages: 1,
        getPage: async () => ({ getViewport: () => ({ width: 100, height: 141 }) }),
      };
      const promise = new Promise<never>((resolve, reject) => {
        // The flag is read on arrival, so a document that arrives after destroy rejects instead of
        // resolving.
        arrive = () => (destroyed ? reject(new Error('Worker was destroyed')) : resolve(doc as never));
      });
      return {
        promise,
        destroy: async () => {
          destroyed = true;
          // a destroyed task takes its document with it, loaded or not
          seen.destroyed += 1;
        },
      };
    },
  };
  // Wrapped in a function because the inner arrive is assigned only once getDocument has run.
  return { seen, loader, arrive: () => arrive() };
}

const file = async () => ({ blob: new Blob([new Uint8Array([37, 80, 68, 70])]) });

describe('PDF viewer document', () => {
  it('opens the document with its page ratios and releases it when the viewer closes', async () => {
    const pdf = heldPdfJs();
    const opened = openViewerDocument('CACHE/a.pdf', async () => pdf.loader, file);
    // One timer turn lets the loader and file promises settle; without it getDocument would not
    // have run and arrive would throw.
    await new Promise((r) => setTimeout(r, 0));
    pdf.arrive();
    // The ratio is height over width: 141 / 100 = 1.41.
    expect((await opened.ready)?.ratios).toEqual([1.41]);
    opened.close();
    expect(pdf.seen.destroyed).toBe(1);
  });

  it('releases a document that finishes loading after the viewer closed, and shows nothing', async () => {
    const pdf = heldPdfJs();
    const opened = openViewerDocument('CACHE/a.pdf', async () => pdf.loader, file);
    await new Promise((r) => setTimeout(r, 0));
    opened.close();
    pdf.arrive();
    await expect(opened.ready).rejects.toThrow();
    expect(pdf.seen).toMatchObject({ loads: 1, destroyed: 1 });
  });

  it('loads nothing when the viewer closed before pdf.js arrived', async () => {
    const pdf = heldPdfJs();
    let give!: (l: PdfLoader) => void;
    const opened = openViewerDocument('CACHE/a.pdf', () => new Promise<PdfLoader>((r) => (give = r)), file);
    await new Promise((r) => setTimeout(r, 0));
    opened.close();
    give(pdf.loader);
    // With no load started, ready resolves to undefined instead of rejecting.
    expect(await opened.ready).toBeUndefined();
    expect(pdf.seen.loads).toBe(0);
  });
});
