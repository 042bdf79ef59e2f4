import { openDialog } from '../navigation/dialogs';
import { useBackHandler } from '../navigation/navigator_host';

function LoaderBody({ text }: { text?: string }) {
  // the work that opened it closes it; a back press must not close it first
  useBackHandler(() => true);
  return text ? (
    <div className="loader-dialog" aria-busy="true">
      <span className="spinner" role="progressbar" aria-label="Loading" />
      <span>{text}</span>
    </div>
  ) : (
    <div className="loader-bare" aria-busy="true">
      <span className="spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}

/** A loading dialog shown; `close` removes exactly it, never the route on top by then, and is harmless once it is gone. */
export interface LoaderHandle {
  close(): void;
}

const noLoader: LoaderHandle = { close: () => undefined };

/** The shared modal loading dialogs. */
export const Loader = {
  /** Spinner beside "Generating..." while a document is made. */
  loaderDialog(): LoaderHandle {
    return openDialog(() => <LoaderBody text="Generating..." />, { barrierDismissible: false, name: 'loader' }) ?? noLoader;
  },
  /** Spinner alone, on a transparent barrier, while a record is deleted. */
  loaderDialog2(): LoaderHandle {
    return openDialog(() => <LoaderBody />, { barrierDismissible: false, bare: true, name: 'loader' }) ?? noLoader;
  },
};
