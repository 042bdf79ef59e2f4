import { IonButton, IonIcon, IonSpinner } from '../../platform/ionic_elements';
import { helpCircleOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { navigatorKey } from '../../navigation/navigator';
import { CompanyDetailsBloc } from '../../bloc/company_details/company_details_bloc';
import { ResetPasswordBloc } from '../../bloc/reset_password/reset_password_bloc';
import { BlocProvider } from '../../core/bloc_react';
import { company, getCompanyDetails } from '../../global_variables';
import { buildSupportRoute } from '../help/support';
import { Scaffold } from '../shared/scaffold';
import { ChangePasswordTab } from './change_password';
import { EditCompanyDetails, type EditCompanyDetailsProps } from './edit_company_details';
import './settings.css';

export const settingsTabs = ['Organization', 'Change Password'] as const;

/** The tab bar under the title; the selected tab is marked. */
export function SettingsAppBarWidgets({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="settings-tabs" role="tablist">
      {settingsTabs.map((t, i) => (
        <button key={t} type="button" role="tab" aria-selected={i === selected} className={`settings-tab${i === selected ? ' settings-tab-selected' : ''}`} onClick={() => onSelect(i)}>
          {t}
        </button>
      ))}
    </div>
  );
}

const profileFromGlobals = (): EditCompanyDetailsProps => ({
  companyName: company.companyName,
  address: company.companyAddress,
  mobile: company.companyMobile,
  email: company.companyEmail,
  gstNo: company.companyGst,
  place: company.companyPlace,
  logoPath: company.companylogo,
});

/** Reads the stored profile once, when the tab opens: a re-read on every render would reset typed edits. */
function OrganizationTab() {
  const [profile, setProfile] = useState<EditCompanyDetailsProps | undefined>(undefined);
  useEffect(() => {
    let live = true;
    getCompanyDetails()
      .catch((e: unknown) => console.warn('company profile read:', e instanceof Error ? e.message : e))
      .finally(() => live && setProfile(profileFromGlobals()));
    return () => {
      live = false;
    };
  }, []);
  if (!profile) {
    return (
      <div className="settings-spinner">
        <IonSpinner name="circular" color="primary" aria-label="Loading" />
      </div>
    );
  }
  return <EditCompanyDetails {...profile} />;
}

/** Settings: the company profile and the password change, with the help page one tap away. */
export function Settings() {
  const [tab, setTab] = useState(0);
  const pop = () => navigatorKey.currentState?.pop();
  const openHelp = () => void navigatorKey.currentState?.push(buildSupportRoute);
  return (
    <Scaffold
      title="Settings"
      onBack={pop}
      actions={
        <IonButton aria-label="Help" onClick={openHelp}>
          <IonIcon slot="icon-only" icon={helpCircleOutline} />
        </IonButton>
      }
      bottom={<SettingsAppBarWidgets selected={tab} onSelect={setTab} />}
    >
      <div data-screen="settings">
        {/* both tabs stay mounted, so switching tabs loses no typed text */}
        <div role="tabpanel" aria-label={settingsTabs[0]} hidden={tab !== 0}>
          <OrganizationTab />
        </div>
        <div role="tabpanel" aria-label={settingsTabs[1]} hidden={tab !== 1}>
          <ChangePasswordTab />
        </div>
      </div>
    </Scaffold>
  );
}

/** The settings screen under its own company-details and password holders, which end with the route. */
export function buildSettingsRoute(): ReactElement {
  return (
    <BlocProvider
      providers={[
        [CompanyDetailsBloc, () => new CompanyDetailsBloc()],
        [ResetPasswordBloc, () => new ResetPasswordBloc()],
      ]}
    >
      <Settings />
    </BlocProvider>
  );
}
