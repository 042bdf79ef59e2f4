/*
 * Draws the main menu and handles leaving it. Each tile loads its feature's code on demand and
 * pushes that screen, so the menu does not import the features up front. Back presses are caught
 * here and close the app only when two come close together. Logging out goes through a
 * confirmation dialog, then replaces the whole route stack with a new splash. The screen is also
 * registered under the name "home" when this module loads.
 */
import '../../platform/ionic_setup';
import { IonButton, IonIcon } from '../../platform/ionic_elements';
import { logOutOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { showDialog } from '../../navigation/dialogs';
import { closeTopRoute, navigatorKey, openLazy, removeAllRoutes } from '../../navigation/navigator';
import { useBackHandler } from '../../navigation/navigator_host';
import { registerRoute } from '../../navigation/routes';
import { signOut } from '../../controllers/splash_controller';
import { company, getCompanyDetails } from '../../global_variables';
import { showToast } from '../../utils/toast';
import { AlertDialogBody } from '../shared/alert_dialog';
import { SpalshScreen } from '../splash/splash_screen';
import './home.css';

/**
 * One menu entry. The icon is applied as a CSS mask, so only the shape of the picture shows and
 * not its own colours.
 */
export interface HomeTile {
  /**
   * Also the React key of the tile, so two tiles must not share a title.
   */
  title: string;
  /** File name under assets/images/. */
  icon: string;
  /**
   * Returns nothing, so the menu does not wait for the screen to load.
   */
  open: () => void;
}


/**
 * The home menu, row by row, three per row. Each feature sets only its own tile's `open`,
 * loading its screen with `openLazy` (pushed only while this home screen is still there).
 */
export const homeTiles: HomeTile[] = [
  { title: 'Customer', icon: 'customers.png', open: () => void openLazy(() => import('../customer/customers'), (m) => <m.Customers isPopPage={false} />) },
  { title: 'Products', icon: 'product.png', open: () => void openLazy(() => import('../products/products'), (m) => <m.Products isPopPage={false} />) },
  { title: 'Quotation', icon: 'quotation.png', open: () => void openLazy(() => import('../quotation/quotation_home'), (m) => <m.QuotationHome />) },
  { title: 'Sales invoice', icon: 'sales_invoice.png', open: () => void openLazy(() => import('../salesinvoicewithouttax/sales_without_tax'), (m) => m.buildSalesHomeWithoutTaxRoute()) },
  { title: 'Sales with Gst', icon: 'sales_invoice.png', open: () => void openLazy(() => import('../salesinvoice/sales_gst'), (m) => <m.SalesHome />) },
  { title: 'Site Master', icon: 'vendor.png', open: () => void openLazy(() => import('../sitemaster/sitemaster_page'), (m) => <m.SitemasterPage />) },
  { title: 'Purchase', icon: 'purchase.png', open: () => void openLazy(() => import('../purchase/purchase_home'), (m) => m.buildPurchaseHomeRoute()) },
  { title: 'Expense', icon: 'ledger.png', open: () => void openLazy(() => import('../expense/expense_screen'), (m) => <m.Expensse />) },
  { title: 'Employee', icon: 'contract.png', open: () => void openLazy(() => import('../employee/employee_hub'), (m) => <m.Employee />) },
  { title: 'Reports', icon: 'report.png', open: () => void openLazy(() => import('../report/report'), (m) => m.buildReportRoute()) },
  { title: 'Statement', icon: 'statement.png', open: () => void openLazy(() => import('../statements/statements'), (m) => <m.Statements />) },
  { title: 'Business card', icon: 'businesscard.png', open: () => void openLazy(() => import('../business_card/business_card'), (m) => <m.CardData />) },
  { title: 'Settings', icon: 'settings.png', open: () => void openLazy(() => import('../settings/settings'), (m) => m.buildSettingsRoute()) },
];

/** Signs the company out and starts over with a new splash, which shows the login screen. */
export function confirmLogout(): void {
  // Runs before the splash is pushed, so that the new splash starts from the signed-out state and
  // leads to the login.
  signOut();
  // Clearing all routes also takes away the confirmation dialog and the old home screen, so a back
  // press cannot return to the signed-out company's menu.
  navigatorKey.currentState?.pushAndRemoveUntil(() => <SpalshScreen />, removeAllRoutes, { name: 'root' });
}

/**
 * "No" closes only the top route, which is this dialog, while "Yes" leaves the closing to
 * confirmLogout, whose stack reset covers it.
 */
function LogoutDialog() {
  return (
    <AlertDialogBody
      title="Logout"
      titleColor="#D32F2F"
      actions={[
        { label: 'No', color: '#757575', onPress: closeTopRoute },
        { label: 'Yes', color: '#D32F2F', onPress: confirmLogout },
      ]}
    >
      Are you sure you want to logout  ?
    </AlertDialogBody>
  );
}

/** Back twice within this many milliseconds closes the app. */
export const EXIT_WINDOW_MS = 2000;

/** Answers whether a back press at `now` closes the app, given the last remembered press. */
export function isSecondBackPress(last: number | undefined, now: number): boolean {
  // The limit itself still counts: with a last press at 10000, a press at 12000 closes the app and
  // one at 12001 does not. Without a remembered press the answer is false.
  return last !== undefined && now - last <= EXIT_WINDOW_MS;
}

/** The main menu: company header with logout, and the grid of feature tiles. */
export function HomeScreen2() {
  // Kept in a ref because it is not drawn: remembering a press needs no re-render, and the value
  // survives the renders that happen for other reasons.
  const lastBack = useRef<number | undefined>(undefined);
  // keep the company globals following the preferences; this build shows what they hold now
  void getCompanyDetails().catch(() => undefined);

  useBackHandler(() => {
    const now = Date.now();
    if (isSecondBackPress(lastBack.current, now)) {
      navigatorKey.currentState?.onExit();
    } else {
      // A press that comes too late becomes the new first press. With presses at 0, 3000 and 4500
      // ms, the first two show the hint and the third exits, as it is measured from 3000.
      lastBack.current = now;
      showToast('Press again to exit');
    }
    // Returned in both branches, so the answer to the navigator is the same whether the app is
    // exiting or only the hint was shown.
    return true;
  });

  // A tap outside the dialog closes it like "No", without signing out.
  const logout = () => void showDialog(() => <LogoutDialog />, { barrierDismissible: true, name: 'logout' });

  return (
    <div className="home" data-screen="home">
      <div className="home-scroll">
        <header className="home-header">
          <div className="home-header-top">
            <img className="home-logo" src="./assets/images/new_logo2.png" alt="Brelix" />
            <IonButton fill="clear" className="home-logout" aria-label="Logout" onClick={logout}>
              <IonIcon slot="icon-only" icon={logOutOutline} />
            </IonButton>
          </div>
          <img className="home-user" src="./assets/images/user.png" alt="" />
          <div className="home-company" data-testid="company-name">
            {company.companyName}
          </div>
        </header>
        <nav className="home-grid" aria-label="Menu">
          {homeTiles.map((t) => (
            <button type="button" key={t.title} className="home-tile" onClick={() => t.open()}>
              <span className="home-tile-icon" aria-hidden="true" style={{ maskImage: `url(./assets/images/${t.icon})`, WebkitMaskImage: `url(./assets/images/${t.icon})` }} />
              <span className="home-tile-title">{t.title}</span>
            </button>
          ))}
        </nav>
      </div>
    </div>
  );
}

// Runs as a side effect of importing this module, so it must be loaded before the name is used.
// Going through the registry lets other code reach the home screen without importing it.
registerRoute('home', () => <HomeScreen2 />);
