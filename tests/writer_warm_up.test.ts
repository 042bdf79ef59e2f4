import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentServices } from '../src/infrastructure/pdf/document_builder';
import type { LogoImage } from '../src/infrastructure/pdf/invoice_layout';
import { decodeLogo } from '../src/infrastructure/pdf/logo';
import { pdfPageTexts, renderPdfInNode } from './support/node_pdf';

// the browser's writer and viewer stand in here: what the warm-up asks of them is recorded
const writer = vi.hoisted(() => ({ asked: 0, rendered: [] as unknown[], loads: 0, viewer: 0, log: [] as string[] }));
vi.mock('../src/infrastructure/pdf/pdf_render', () => ({
  loadPdfMake: async () => {
    writer.loads++;
    writer.log.push('load');
  },
  renderPdfInBrowser: async (dd: unknown) => {
    writer.rendered.push(dd);
    writer.log.push('render');
    return new Uint8Array();
  },
}));
vi.mock('../src/infrastructure/pdf/pdf_viewer', () => ({
  loadPdfJs: async () => {
    writer.viewer++;
    writer.log.push('viewer');
  },
}));

const { warmUpDocumentWriter, warmUpDocuments } = await import('../src/infrastructure/pdf/writer_warm_up');
const { writeDocument } = await import('../src/infrastructure/pdf/document_builder');
const { documentsAskedFor } = await import('../src/infrastructure/pdf/documents_asked');

/**
 * Reads the field at each call, so a test can raise the count while the warm-up is running.
 */
const asked = () => writer.asked;

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const logoFile = async (): Promise<LogoImage> => decodeLogo(new Uint8Array(readFileSync('server/public/images/logo-black.png')));

beforeEach(() => {
  Object.assign(writer, { asked: 0, rendered: [], loads: 0, viewer: 0, log: [] });
});

describe('the document writer warm-up', () => {
  it('writes documents that take the paths of a real one: both variants over a page break, the image, both fonts in both faces', async () => {
    const docs = warmUpDocuments(await logoFile());
    const bytes = await Promise.all(docs.map((dd) => renderPdfInNode(dd)));
    const pages = await Promise.all(bytes.map((b) => pdfPageTexts(b)));
    // a quotation's and a sales invoice's table each run over a page, their heads repeated
    const spread = pages.filter((p) => p.length > 1);
    expect(spread.length).toBeGreaterThanOrEqual(2);
    // Two distinct answers mean that at least one long document has the terms and at least one
    // lacks them.
    expect(new Set(spread.map((p) => p.join(' ').includes('Terms and Conditions'))).size).toBe(2);
    // The last page is left out, as it may hold no table rows. Whitespace is collapsed because the
    // page text is joined from separate runs.
    for (const p of spread) for (const page of p.slice(0, -1)) expect(page.replace(/\s+/g, ' ')).toContain('Sl no Product Name Total sqft Qty Rate Total');
    // latin1 maps each byte to one character, so the binary file can be searched as text. The plus
    // sign before Roboto is the end of the prefix that marks an embedded font subset.
    const first = Buffer.from(bytes[0]).toString('latin1');
    for (const part of ['/Subtype /Image', '/BaseFont /Helvetica', '/BaseFont /Helvetica-Bold', '+Roboto-Regular', '+Roboto-Medium']) expect(first, part).toContain(part);
  });

  it('waits for an idle moment before each step, then loads the viewer', async () => {
    let idles = 0;
    const idle = async () => {
      idles++;
      writer.log.push('idle');
    };
    await warmUpDocumentWriter({ idle, logo: logoFile, asked });
    const steps = writer.log.filter((s) => s !== 'idle');
    expect(steps).toEqual(['load', ...writer.rendered.map(() => 'render'), 'viewer']);
    // no two steps run back to back without an idle moment between them
    expect(writer.log.join(' ')).not.toMatch(/(load|render|viewer) (load|render|viewer)/);
    // The pattern above cannot see a missing pause before the very first step; this count also
    // asks for that one.
    expect(idles).toBeGreaterThanOrEqual(steps.length);
    expect(writer.rendered.length).toBe(warmUpDocuments(await logoFile()).length);
  });

  it.each([
    ['before the first document', 0],
    ['after two documents', 2],
  ])('writes no more documents once a real one is asked for %s', async (_when, after) => {
    // With 2, the count rises in the first pause after the second render, so a third document must
    // not follow.
    const idle = async () => {
      if (writer.rendered.length === after) writer.asked = 1;
    };
    await warmUpDocumentWriter({ idle, logo: logoFile, asked });
    expect(writer.rendered.length).toBe(after);
  });

  it('counts a document as asked for while its logo is still on the way, so no warm-up step starts in that wait', async () => {
    // The promise's executor runs at once, so the empty function is replaced before anything can
    // call it.
    let logoArrives = () => {};
    const logo = new Promise<LogoImage>((resolve) => (logoArrives = () => void logoFile().then(resolve)));
    const services: DocumentServices = {
      loadLogo: () => logo,
      render: async () => new Uint8Array([1]),
      writeFile: async (name) => name,
      now: () => 5,
    };
    // This count lives in the module and is not reset between tests, hence the comparison with its
    // earlier value.
    const before = documentsAskedFor();
    // Deliberately not awaited: the count must already have risen when the call returns, with the
    // logo still pending.
    const written = writeDocument(services, 'Brelix_lite_quotation', async () => warmUpDocuments(await services.loadLogo())[0]);
    expect(documentsAskedFor()).toBe(before + 1);
    // the warm-up's next idle moment, while the logo is still awaited, writes nothing
    await warmUpDocumentWriter({ idle: async () => undefined, logo: logoFile });
    expect(writer.rendered).toEqual([]);
    logoArrives();
    expect(await written).toBe('Brelix_lite_quotation5.pdf');
  });

  it('stops after loading the writer when there is no image to draw with', async () => {
    // A logo that resolves to undefined ends the run after one load, with nothing rendered.
    await warmUpDocumentWriter({ idle: async () => undefined, logo: async () => undefined, asked });
    expect([writer.loads, writer.rendered.length]).toEqual([1, 0]);
  });
});
