import { showDialog } from '../navigation/dialogs';
import { useBackHandler } from '../navigation/navigator_host';

function LoaderBody({ text }: { text?: string }) {
  // the caller closes it by popping the top route; a back press must not pop it first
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

/** The shared modal loading dialogs; callers close them by popping the top route. */
export const Loader = {
  /** Spinner beside "Generating..." while a document is made. */
  loaderDialog(): Promise<unknown> {
    return showDialog(() => <LoaderBody text="Generating..." />, { barrierDismissible: false, name: 'loader' });
  },
  /** Spinner alone, on a transparent barrier, while a record is deleted. */
  loaderDialog2(): Promise<unknown> {
    return showDialog(() => <LoaderBody />, { barrierDismissible: false, bare: true, name: 'loader' });
  },
};
