// Times the quotation document and the GST sales invoice with 200 items each, in Node and in
// headless Chromium at 4x CPU throttling, and reports the time and the file size. Targets: under
// 1 s in Chromium, under 200 KB.
// Run: npx tsx scripts/bench-quotation-pdf.mjs   (writes out/bench/quotation-200.pdf, sales-gst-200.pdf)
import { serve } from '@hono/node-server';
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'vite';
import { createApp } from '../server/app.ts';
import { openDb } from '../server/db.ts';
import { findChromium } from './chromium.mjs';
import { buildDocumentPayload } from '../src/model/quotation/document_payload.ts';
import { lineItemFromDialog } from '../src/model/quotation/line_item_map.ts';
import { decodeLogo } from '../src/infrastructure/pdf/logo.ts';
import { invoiceDocument } from '../src/infrastructure/pdf/invoice_layout.ts';
import { documentLayoutInput, quotationLayoutInput, quotationVariant } from '../src/infrastructure/pdf/pdf.ts';
import { gstSalesKind } from '../src/infrastructure/pdf/sales_pdf.ts';
import { buildSalesPayload, salesLineItemFromDialog } from '../src/model/sales/sales_payload.ts';
import { renderPdfInNode } from '../tests/support/node_pdf.ts';

/**
 * Also passed into the page, so Node and Chromium build documents of the same length.
 */
const ITEMS = 200;
/**
 * Counts only the runs that enter the median. The loops go from 0 to RUNS inclusive, so six
 * documents are made and the first is kept apart.
 */
const RUNS = 5;
/**
 * Sorts a copy, so the caller's times stay in run order. Five times give index 2, the middle one;
 * an even count would give the upper of the two middle ones, and an empty list undefined.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// the same payload in both places: 200 sized windows, tax and other charges
function payload(build, item) {
  // The amount follows from the other texts: 19.375047… sq ft x 2 x 85 = 3293.758…. The same
  // literals are repeated in inChromium, so a change here has to be made there too for the two
  // figures to stay comparable.
  const details = Array.from({ length: ITEMS }, (_, i) =>
    item({
      uom: 'Sqft', productId: String(i + 1), width: '1200', height: '1500', unitName: 'mm', description: `Bay window, 2 track, toughened glass ${i + 1}`,
      totalSqFt: '19.375047092128348', unitPrice: '85', quantity: '2', amount: '3293.758005661819', productName: `Sliding window ${i + 1}`, code: `SW-${i + 1}`,
    }),
  );
  // Months count from 0 in this constructor, so the date is 5 March 2024.
  return build(
    { companyId: 1, customerName: 'Asha Menon', customerId: '1', quotationNo: 'QT0200', date: new Date(2024, 2, 5), isEdit: false, taxPercent: '18', taxAmount: '118575.29', otherCharges: '500', netAmount: '777826.48' },
    details,
  );
}

// the GST invoice's payload: the same 200 windows
function salesPayload(build, item) {
  const details = Array.from({ length: ITEMS }, (_, i) =>
    item({
      uom: 'Sqft', productId: String(i + 1), width: '1200', height: '1500', unitName: 'mm', description: '',
      totalSqFt: '19.375047092128348', unitPrice: '85', quantity: '2', amount: '3293.758005661819', productName: `Sliding window ${i + 1}`, code: `SW-${i + 1}`,
    }),
  );
  const r = build(
    { companyId: 1, customerId: '1', salesNo: 'GST0200', date: new Date(2024, 2, 5), isEdit: false, isGst: true, taxPercent: '18', taxAmount: '118575.29', otherCharges: '500', netAmount: '777826.48' },
    details,
  );
  // The sales builder returns a result that may be a refusal, so a refused payload stops the
  // benchmark with its message before anything is timed.
  if (!r.ok) throw new Error(r.message);
  return r.payload;
}

/**
 * Reads the logo and writes its output by relative paths, so it has to be started from the project
 * root. Decoding the logo and building the payloads happen once, outside the timed part.
 */
async function inNode() {
  const logo = await decodeLogo(new Uint8Array(readFileSync('server/public/images/logo-black.png')));
  const company = { companyName: 'Teal Windows', companyAddress: '12 Lake Road', companyPlace: 'Kochi', companyGst: '32ABCDE1234F1Z5', companyMobile: '9876543210' };
  // Takes a function rather than a finished definition: each run lays the document out anew, so
  // the time covers layout as well as rendering, and no run gets an object that an earlier one has
  // already rendered.
  const time = async (definition, file) => {
    const times = [];
    let bytes;
    for (let i = 0; i <= RUNS; i++) {
      const t0 = performance.now();
      bytes = await renderPdfInNode(definition());
      // Run 0 warms up the modules and the JIT and is dropped, which leaves exactly RUNS times.
      if (i > 0) times.push(performance.now() - t0);
    }
    mkdirSync('out/bench', { recursive: true });
    // Writes the bytes of the last run, after the timing, so disk access is not in the figures.
    writeFileSync(`out/bench/${file}`, bytes);
    return { ms: median(times), bytes: bytes.length };
  };
  const q = payload(buildDocumentPayload, lineItemFromDialog);
  const s = salesPayload(buildSalesPayload, salesLineItemFromDialog);
  return {
    quotation: await time(() => invoiceDocument(quotationLayoutInput(q, false, company, logo), quotationVariant), 'quotation-200.pdf'),
    sales: await time(() => invoiceDocument(documentLayoutInput(gstSalesKind, s, false, 'Asha Menon', company, logo), gstSalesKind.variant), 'sales-gst-200.pdf'),
  };
}

async function inChromium() {
  const db = openDb(':memory:');
  const backend = serve({ fetch: createApp(db).fetch, hostname: '127.0.0.1', port: 0 });
  // The port is 0, so the system picks a free one, and address() can tell which only once the
  // server is listening.
  await new Promise((r) => backend.once('listening', r));
  const backendUrl = `http://127.0.0.1:${backend.address().port}`;
  // the app's own modules from the dev server; the logo comes from the backend as in the app
  const vite = await createServer({
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, proxy: { '/images': backendUrl } },
    optimizeDeps: { include: ['pdfmake/build/pdfmake', 'pdfjs-dist/legacy/build/pdf.mjs'] },
  });
  // The resolved URLs are filled in by listening, so the next line depends on this one having
  // finished.
  await vite.listen();
  const url = vite.resolvedUrls.local[0];
  // Chromium refuses to start as root with its sandbox on, hence the extra flag for that user
  // alone. getuid does not exist on Windows, where the optional call gives undefined and the flag
  // is left out.
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    // one fresh page per figure: "cold" presses at once, "warmed" after 2 s on a page that
    // started the writer's warm-up, as the editor and list screens do
    const run = async (which, warmed) => {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(url);
      // Loaded before throttling starts, so fetching and transforming these modules is not
      // counted. The browser keeps one instance per module URL, and the later imports in this page
      // get the same ones.
      await page.evaluate(() => Promise.all(['/src/infrastructure/pdf/pdf.ts', '/src/infrastructure/pdf/sales_pdf.ts', '/src/infrastructure/pdf/document_builder.ts'].map((m) => import(m))));
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (warmed) {
        await page.evaluate(async () => (await import('/src/infrastructure/pdf/writer_preload.ts')).preloadDocumentWriter());
        await page.waitForTimeout(2000);
      }
      // Playwright sends this function to the page as source text, so it cannot see this script's
      // imports or constants. What it needs comes in as the argument or is imported inside, and
      // only serialisable values come back.
      const result = await page.evaluate(
        async ({ runs, items, which }) => {
          const { Pdf } = await import('/src/infrastructure/pdf/pdf.ts');
          const { SalesPdf } = await import('/src/infrastructure/pdf/sales_pdf.ts');
          const { buildDocumentPayload } = await import('/src/model/quotation/document_payload.ts');
          const { lineItemFromDialog } = await import('/src/model/quotation/line_item_map.ts');
          const { buildSalesPayload, salesLineItemFromDialog } = await import('/src/model/sales/sales_payload.ts');
          const { readTempFile } = await import('/src/platform/files.ts');
          const texts = (i) => ({
            uom: 'Sqft', productId: String(i + 1), width: '1200', height: '1500', unitName: 'mm', description: which === 'quotation' ? `Bay window, 2 track, toughened glass ${i + 1}` : '',
            totalSqFt: '19.375047092128348', unitPrice: '85', quantity: '2', amount: '3293.758005661819', productName: `Sliding window ${i + 1}`, code: `SW-${i + 1}`,
          });
          const figures = { taxPercent: '18', taxAmount: '118575.29', otherCharges: '500', netAmount: '777826.48' };
          let make;
          if (which === 'quotation') {
            const p = buildDocumentPayload(
              { companyId: 1, customerName: 'Asha Menon', customerId: '1', quotationNo: 'QT0200', date: new Date(2024, 2, 5), isEdit: false, ...figures },
              Array.from({ length: items }, (_, i) => lineItemFromDialog(texts(i))),
            );
            // Deferred, so that building the payload stays outside the timer and each call makes a
            // whole new document.
            make = () => new Pdf().createPdf(p, false);
          } else {
            const r = buildSalesPayload(
              { companyId: 1, customerId: '1', salesNo: 'GST0200', date: new Date(2024, 2, 5), isEdit: false, isGst: true, ...figures },
              Array.from({ length: items }, (_, i) => salesLineItemFromDialog(texts(i))),
            );
            make = () => new SalesPdf().createPdf(r.payload, false, 'Asha Menon');
          }
          const times = [];
          let path = '';
          // With runs 5 this makes six documents: times[0] is the first and the other five are the
          // warm ones. With runs 0 it makes one, and warm comes back empty.
          for (let i = 0; i <= runs; i++) {
            const t0 = performance.now();
            path = await make();
            times.push(performance.now() - t0);
          }
          const size = (await readTempFile(path)).blob.size;
          return { first: times[0], warm: times.slice(1), size };
        },
        { runs: warmed ? 0 : RUNS, items: ITEMS, which },
      );
      await page.close();
      return result;
    };
    const out = {};
    for (const which of ['quotation', 'sales']) {
      const cold = await run(which, false);
      const warmed = await run(which, true);
      console.log(`  (Chromium ${which} warm runs: ${cold.warm.map((t) => t.toFixed(0)).join(', ')} ms)`);
      // Joins two pages: the cold page gives the first time, the median and the size, the warmed
      // page only its first time.
      out[which] = { first: cold.first, warmedFirst: warmed.first, ms: median(cold.warm), bytes: cold.size };
    }
    return out;
  } finally {
    // Closed from the outside in: the page's browser, then the dev server that proxies to the
    // backend, then the backend, and last the database it reads.
    await browser.close();
    await vite.close();
    backend.close();
    db.close();
  }
}

const names = { quotation: 'quotation', sales: 'GST sales invoice' };
/**
 * Finished before Chromium starts, so the two measurements do not compete for the processor.
 */
const node = await inNode();
for (const k of ['quotation', 'sales']) console.log(`Node:     ${names[k]}, ${ITEMS} items, median of ${RUNS}: ${node[k].ms.toFixed(0)} ms, ${(node[k].bytes / 1024).toFixed(1)} KB`);
const web = await inChromium();
let ok = true;
for (const k of ['quotation', 'sales']) {
  const w = web[k];
  console.log(
    `Chromium: ${names[k]}, ${ITEMS} items, 4x CPU throttling: first, cold ${w.first.toFixed(0)} ms; first after 2 s on a screen that warms the writer ${w.warmedFirst.toFixed(0)} ms; then median of ${RUNS}: ${w.ms.toFixed(0)} ms, ${(w.bytes / 1024).toFixed(1)} KB`,
  );
  // One miss keeps ok false for the rest of the loop. The cold first time and the Node figures are
  // printed but not judged; the size limit is 204800 bytes, and a value equal to a limit counts as
  // a miss.
  ok &&= w.ms < 1000 && w.warmedFirst < 1000 && w.bytes < 200 * 1024;
}
console.log(ok ? 'Within the targets (warmed first and later documents under 1 s, under 200 KB).' : 'Outside the targets (warmed first and later documents under 1 s, under 200 KB).');
