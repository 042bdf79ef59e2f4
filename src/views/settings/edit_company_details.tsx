/*
 * Shows the company profile as an editable form and sends the changes, with an optional new logo,
 * to the company details bloc. The props fill the text controllers once; from then on the
 * controllers hold what is typed, while a picked image is kept in state and replaces the current
 * logo in the preview. Update takes one snapshot of the texts, checks it and either shows the
 * problem or records the starting route and sends the trimmed snapshot. The listener uses that
 * route to start over at home, or to report a failure while it is still on top.
 */
import { IonButton, IonIcon, IonSpinner } from '../../platform/ionic_elements';
import { add } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { WorkOrigin } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { buildHomeRoute } from '../../navigation/routes';
import { CompanyDetailsBloc } from '../../bloc/company_details/company_details_bloc';
import { SubmitUpdateCompanyDetails } from '../../bloc/company_details/company_details_event';
import { CompanyDetailsUpdationFailed, CompanyDetailsUpdationLoading, CompanyDetailsUpdationSuccess } from '../../bloc/company_details/company_details_state';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import { TextController } from '../../core/text_controller';
import { backendBaseUrl } from '../../config';
import { companyDetailsProblem, trimmedDetails } from '../../model/company_details';
import { pickImageFromGallery, type PickedImage } from '../../platform/image_picker';
import { urls } from '../../repository/url_repository';
import { NonCacheNetworkImage } from '../../utils/non_cache_network_image';
import { showMessageBar, showToast } from '../../utils/toast';
import { AppTextField } from '../shared/text_field';

/**
 * Starting values for the form. The texts are read only when the form mounts, so later changes to
 * them do not reach the fields; `logoPath` is read on each render that shows the current logo.
 */
export interface EditCompanyDetailsProps {
  companyName: string;
  address: string;
  mobile: string;
  email: string;
  gstNo: string;
  place: string;
  /** Relative to the backend's base URL; empty when the company has none. */
  logoPath: string;
}

/**
 * Used for refused input as well as for a failed update, so both look the same to the user.
 */
const failureBar = (text: string) => showMessageBar(text, { background: '#B71C1C', color: '#FFFFFF' });

/** The URL of the company's current logo, or of the default logo when it has none. */
export const logoUrl = (logoPath: string): string => backendBaseUrl + (logoPath === '' ? urls.defaultLogo : logoPath);

/** The company profile form: texts, logo and "Update". */
export function EditCompanyDetails(props: EditCompanyDetailsProps) {
  const bloc = useBloc(CompanyDetailsBloc);
  const state = useBlocState(bloc);
  // The initializer function runs on the first render only. Building the controllers directly in
  // the body would make new ones on each render and throw away typed text. `mobile` is called
  // `phone` from here on.
  const [c] = useState(() => ({
    companyName: new TextController(props.companyName),
    address: new TextController(props.address),
    phone: new TextController(props.mobile),
    email: new TextController(props.email),
    gstNo: new TextController(props.gstNo),
    place: new TextController(props.place),
  }));
  // Undefined means that no new logo is chosen: the preview then shows the current one, and the
  // update event carries undefined as its image.
  const [picked, setPicked] = useState<PickedImage | undefined>(undefined);
  // the settings screen as Update was pressed: home opens over it only once it is on top again
  const route = useRoute();
  const origin = useRef<WorkOrigin | undefined>(undefined);

  // An object URL keeps its image data in memory until it is revoked. The cleanup holds the URL of
  // its own pick: choosing A and then B revokes A's once B has taken its place, and cancelling the
  // next pick or leaving the form revokes B's.
  useEffect(() => {
    if (!picked) return;
    return () => URL.revokeObjectURL(picked.url);
  }, [picked]);

  // Success needs no check here, since startOverWhenTop does the waiting. A failure that arrives
  // while another route is on top is dropped without a message.
  useBlocListener(bloc, (s) => {
    if (s instanceof CompanyDetailsUpdationSuccess) {
      void origin.current?.startOverWhenTop(buildHomeRoute);
    } else if (s instanceof CompanyDetailsUpdationFailed && origin.current?.isTop) {
      failureBar('Failed to update');
    }
  });

  // A rejected pick leaves `picked` untouched, so the preview keeps what it showed before.
  const openImages = () => {
    pickImageFromGallery({ maxWidth: 2000, maxHeight: 2000, quality: 90 })
      // a cancelled pick brings the current logo back
      .then((image) => setPicked(image))
      .catch(() => showToast('Failed to open Gallery'));
  };

  const loading = state instanceof CompanyDetailsUpdationLoading;
  const submitDetails = () => {
    if (loading) return;
    // The check and the request work on this one snapshot. The company name is included although
    // its field is read-only.
    const texts = {
      companyName: c.companyName.text,
      address: c.address.text,
      phone: c.phone.text,
      email: c.email.text,
      gstNo: c.gstNo.text,
      place: c.place.text,
    };
    // The check gets the texts as typed; trimming happens only for the event below and does not
    // alter the fields.
    const problem = companyDetailsProblem(texts);
    if (problem) {
      failureBar(problem);
      return;
    }
    // Recorded only after the check has passed and before the event is added, so the listener has
    // it for the first answer and refused input leaves an earlier origin alone.
    origin.current = WorkOrigin.now(route ?? undefined);
    void bloc.add(new SubmitUpdateCompanyDetails(trimmedDetails(texts), picked));
  };

  return (
    <div className="company-details" data-screen="company-details">
      <div className="company-details-panel">
        <h2 className="company-details-heading">Organization Details</h2>
        <div className="company-details-caption">
          Company logo<span className="company-details-note"> (Max 1080px x 560 px)</span>
        </div>
        <div className="company-logo-box" data-testid="logo-box">
          {picked ? (
            <img className="company-logo-picked" src={picked.url} alt="Picked logo" />
          ) : (
            <NonCacheNetworkImage url={logoUrl(props.logoPath)} height={130} width={260} />
          )}
          <button type="button" className="company-logo-add" aria-label="Pick logo" onClick={openImages}>
            <IonIcon icon={add} />
          </button>
        </div>
        <AppTextField controller={c.companyName} label="Organisation Name" readOnly />
        <AppTextField controller={c.address} label="Address" />
        <AppTextField controller={c.phone} label="Phone" />
        <AppTextField controller={c.email} label="Email" />
        <AppTextField controller={c.place} label="Place" />
        <AppTextField controller={c.gstNo} label="GST" />
        <IonButton expand="block" className="company-details-update" onClick={submitDetails} aria-busy={loading || undefined}>
          {loading ? <IonSpinner name="circular" className="small-spinner" aria-label="Updating" /> : 'Update'}
        </IonButton>
      </div>
    </div>
  );
}
