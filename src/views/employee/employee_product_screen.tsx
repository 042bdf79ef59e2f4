import '../../platform/ionic_setup';
import { IonButton, IonIcon } from '../../platform/ionic_elements';
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../navigation/navigator';
import { ProductBloc } from '../../bloc/product/product_bloc';
import { useBloc } from '../../core/bloc_react';
import { useTextController } from '../../core/text_controller';
import { productSearchChanged, productSearchCleared, productStateView } from '../products/products';
import { Scaffold } from '../shared/scaffold';
import { SearchField } from '../shared/search_field';
import './employee.css';

/**
 * The employee screens that show the product list: the app-level holder's list (so a search
 * made on another screen still shows), its search field, what the screen puts above it, and
 * the screen's own floating button.
 */
export function EmployeeProductScreen({ title, screen, fabLabel, onFab, children }: { title: string; screen: string; fabLabel: string; onFab: (width: number) => void; children?: ReactNode }) {
  const products = useBloc(ProductBloc);
  const search = useTextController();
  const width = window.innerWidth;
  const height = window.innerHeight;
  return (
    <Scaffold
      title={title}
      onBack={() => navigatorKey.currentState?.pop()}
      fab={
        <IonButton className="employee-fab" onClick={() => onFab(width)}>
          <IonIcon slot="start" icon={add} />
          {fabLabel}
        </IonButton>
      }
    >
      <div data-screen={screen} className="employee-screen">
        {children}
        <SearchField controller={search} onChanged={(t) => productSearchChanged(products, t)} onClear={() => productSearchCleared(products, search)} />
        <hr className="divider" />
        {productStateView(width, height)}
      </div>
    </Scaffold>
  );
}
