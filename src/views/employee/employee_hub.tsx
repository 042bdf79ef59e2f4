import '../../platform/ionic_setup';
import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { navigatorKey } from '../../navigation/navigator';
import { ProductBloc } from '../../bloc/product/product_bloc';
import { useBloc } from '../../core/bloc_react';
import { useTextController } from '../../core/text_controller';
import { productSearchChanged, productSearchCleared, productStateView } from '../products/products';
import { Scaffold } from '../shared/scaffold';
import { SearchField } from '../shared/search_field';
import { EmployeePayment } from './employee_payment';
import { EmployeeReport } from './employee_report';
import { productDialog } from './employee_work_dialog';
import { EmployeeWorkReport } from './employee_work_report';
import { buildEmployeeMasterRoute } from './employee_master_route';
import './employee.css';

const push = (build: () => ReactElement, name: string) => void navigatorKey.currentState?.push(build, { name });

/** "Employee Work Details": the way into every employee screen, over the shared product list. */
export function Employee() {
  // the app-level holder: a search made on another screen still shows here
  const products = useBloc(ProductBloc);
  const search = useTextController();
  const width = window.innerWidth;
  const height = window.innerHeight;

  return (
    <Scaffold
      title="Employee Work Details"
      onBack={() => navigatorKey.currentState?.pop()}
      fab={
        <IonButton className="employee-fab" onClick={() => void productDialog(width)}>
          <IonIcon slot="start" icon={add} />
          Employee Details
        </IonButton>
      }
    >
      <div data-screen="employee-hub" className="employee-screen">
        <div className="employee-hub-row">
          <IonButton onClick={() => push(() => <EmployeeReport />, 'employee-report')}>Employee Report</IonButton>
          <IonButton onClick={() => push(() => <EmployeePayment />, 'employee-payment')}>Payment</IonButton>
          <IonButton onClick={() => push(() => <EmployeeWorkReport />, 'employee-work-report')}>Work Report</IonButton>
        </div>
        <div className="employee-hub-center">
          <IonButton onClick={() => push(buildEmployeeMasterRoute, 'employee-master')}>Employees</IonButton>
        </div>
        <SearchField controller={search} onChanged={(t) => productSearchChanged(products, t)} onClear={() => productSearchCleared(products, search)} />
        <hr className="divider" />
        {productStateView(width, height)}
      </div>
    </Scaffold>
  );
}
