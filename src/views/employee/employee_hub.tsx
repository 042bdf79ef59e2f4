/*
 * Builds the employee landing screen: four buttons laid over the product-list screen, each pushing
 * a named page onto the app's navigator. The floating button opens the work-entry dialog instead
 * of a page, using the width that EmployeeProductScreen hands to onFab. Nothing here keeps state.
 */
import '../../platform/ionic_setup';
import { IonButton } from '../../platform/ionic_elements';
import type { ReactElement } from 'react';
import { navigatorKey } from '../../navigation/navigator';
import { EmployeePayment } from './employee_payment';
import { EmployeeProductScreen } from './employee_product_screen';
import { EmployeeReport } from './employee_report';
import { productDialog } from './employee_work_dialog';
import { EmployeeWorkReport } from './employee_work_report';
import { buildEmployeeMasterRoute } from './employee_master_route';
import './employee.css';

/**
 * Takes a function that builds the page, not a finished element, so the employee-master entry can
 * pass its route builder directly. While no navigator is mounted, currentState is empty and a
 * click does nothing.
 */
const push = (build: () => ReactElement, name: string) => void navigatorKey.currentState?.push(build, { name });

/** "Employee Work Details": the way into every employee screen, over the shared product list. */
export function Employee() {
  return (
    <EmployeeProductScreen title="Employee Work Details" screen="employee-hub" fabLabel="Employee Details" onFab={(width) => void productDialog(width)}>
      <div className="employee-hub-row">
        <IonButton onClick={() => push(() => <EmployeeReport />, 'employee-report')}>Employee Report</IonButton>
        <IonButton onClick={() => push(() => <EmployeePayment />, 'employee-payment')}>Payment</IonButton>
        <IonButton onClick={() => push(() => <EmployeeWorkReport />, 'employee-work-report')}>Work Report</IonButton>
      </div>
      <div className="employee-hub-center">
        <IonButton onClick={() => push(buildEmployeeMasterRoute, 'employee-master')}>Employees</IonButton>
      </div>
    </EmployeeProductScreen>
  );
}
