import { useEffect } from 'react';

// Apart from the document builder, which the warm-up reaches through the layouts it exercises.
let warming: Promise<void> | undefined;

/**
 * Loads and exercises the writer in idle time while the user looks at a screen that makes
 * documents, so the first document costs what the next ones do. Once per run; a failure lets
 * the next screen try again.
 */
export function preloadDocumentWriter(): void {
  if (warming) return;
  warming = import('./writer_warm_up')
    .then((m) => m.warmUpDocumentWriter())
    .catch((e: unknown) => {
      warming = undefined;
      console.warn('document writer:', e);
    });
}

/** A screen that can make a document warms the writer up once it is shown. */
export function useDocumentWriterWarmUp(): void {
  useEffect(() => preloadDocumentWriter(), []);
}
