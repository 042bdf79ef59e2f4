/*
 * Turns a site picked in a popup into one report event. A tap on the read-only field hands both
 * text controllers to the popup; the name is what the field shows, while the id is what the Get
 * button reads. The event goes to the report bloc, whose state comes back here to hold off a
 * second press and to raise the failure toast.
 */
import '../../platform/ionic_setup';
import { IonButton } from '../../platform/ionic_elements';
import { closeTopRoute } from '../../navigation/navigator';
import { ReportBloc } from '../../bloc/report/report_bloc';
import { GetStatementReportEvent } from '../../bloc/report/report_event';
import { StatementReportFailed, StatementReportLoading } from '../../bloc/report/report_state';
import { useBloc, useBlocFinder, useBlocListener, useBlocState } from '../../core/bloc_react';
import { useTextController } from '../../core/text_controller';
import { errorToast } from '../../utils/toast';
import { SitePopup } from '../popups/site_popup';
import { Scaffold } from '../shared/scaffold';
import { AppTextField } from '../shared/text_field';
import { useDocumentWriterWarmUp } from '../../infrastructure/pdf/writer_preload';
import './statements.css';

/** Pick a site and ask for its statement document; the statement runs in the nearest report holder. */
export function Statements() {
  useDocumentWriterWarmUp();
  const bloc = useBloc(ReportBloc);
  const state = useBlocState(bloc);
  const find = useBlocFinder();
  // the picked site stays while the screen is open, so Get can be pressed again
  const siteName = useTextController();
  // Holds the id as text and is drawn nowhere; empty text counts as no site picked.
  const siteId = useTextController();

  useBlocListener(bloc, (s) => {
    if (s instanceof StatementReportFailed) errorToast('Failed to generate pdf');
  });

  const get = () => {
    // one statement at a time
    if (state instanceof StatementReportLoading) return;
    const id = siteId.text.trim();
    if (id === '') {
      errorToast('Please select site');
      return;
    }
    // The id travels as a number: " 12 " is trimmed and sent as 12. The returned value is dropped,
    // since the outcome arrives as a bloc state.
    void bloc.add(new GetStatementReportEvent(Number.parseInt(id, 10)));
  };

  return (
    <Scaffold title="Statement" onBack={closeTopRoute}>
      <div className="statements" data-screen="statements">
        <AppTextField
          controller={siteName}
          label="Select Site"
          readOnly
          className="statements-site"
          onTap={() => void SitePopup.sitePopup(find, siteName, siteId, true, false, window.innerWidth, window.innerHeight)}
        />
        <IonButton className="statements-get" onClick={get}>
          Get
        </IonButton>
      </div>
    </Scaffold>
  );
}
