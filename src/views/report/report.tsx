import '../../platform/ionic_setup';
import { IonSpinner } from '../../platform/ionic_elements';
import { useEffect, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { closeTopRoute } from '../../navigation/navigator';
import { createReportBlocWithLoad, ReportBloc } from '../../bloc/report/report_bloc';
import { GetQuotationReportEvent, GetSalesReportEvent } from '../../bloc/report/report_event';
import { isSalesReportState, QuotationReportLoading, QuotationReportSuccess, SalesReportLoading, SalesReportSuccess } from '../../bloc/report/report_state';
import { BlocProvider, useBloc, useBlocState, useBlocStateWhen } from '../../core/bloc_react';
import { getFonts, headUse } from '../../fonts/fonts';
import type { CompanyIdSalesModel } from '../../model/sales/sales_model';
import { Scaffold } from '../shared/scaffold';
import { QuotationListViewWidget, SalesListView } from './report_lists';
import { calcQuotationTotal, calcSalesTotal, SALES_CHIPS, totalText } from './report_totals';
import './report.css';

const TABS = ['Sales Report', 'Quotation Report'] as const;

/** The two fixed tabs under the title; the selected one has a box behind its label. */
export function ReportAppBarWidgets({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="report-tabs" role="tablist">
      {TABS.map((t, i) => (
        <button type="button" key={t} role="tab" aria-selected={i === selected} className={`report-tab-label${i === selected ? ' selected' : ''}`} onClick={() => onSelect(i)}>
          {t}
        </button>
      ))}
    </div>
  );
}

const spinner = (
  <div className="list-empty">
    <IonSpinner name="circular" color="primary" aria-label="Loading" />
  </div>
);

function ChipBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="report-chips">
      {SALES_CHIPS.map((c, i) => (
        <button type="button" key={c} className={`report-chip${i === selected ? ' selected' : ''}`} aria-pressed={i === selected} onClick={() => onSelect(i)}>
          {c}
        </button>
      ))}
    </div>
  );
}

/** The bottom bar with a list's total; a total too large to show leaves the bar out. */
function TotalBar({ total }: { total: number }) {
  const text = totalText(total);
  if (text === undefined) return null;
  return (
    <div className="report-total" style={getFonts()} data-testid="report-total">
      {text}
    </div>
  );
}

const chipList = (s: SalesReportSuccess, index: number): CompanyIdSalesModel => (index === 1 ? s.gstSalesList : index === 2 ? s.nonGstSalesList : s.allSalesList);

/** The sales tab: all invoices, or those with or without GST, and their total. */
export function SalesReport({ width, height, onShown }: { width: number; height: number; onShown: () => void }) {
  const bloc = useBloc(ReportBloc);
  // the list keeps its last sales state while the holder runs another report
  const listState = useBlocStateWhen(bloc, isSalesReportState);
  const state = useBlocState(bloc);
  const [chip, setChip] = useState(0);

  useEffect(() => {
    // once per showing of the tab
    onShown();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let area: ReactElement;
  if (listState instanceof SalesReportLoading) area = spinner;
  else if (listState instanceof SalesReportSuccess) {
    area = (
      <>
        <ChipBar selected={chip} onSelect={setChip} />
        <div className="report-list">
          <SalesListView list={chipList(listState, chip)} width={width} height={height} />
        </div>
      </>
    );
  } else area = <div className="list-empty">Something went wrong</div>;

  return (
    <div className="report-box" data-tab="sales">
      <div className="report-title" style={headUse()}>
        Sales Report
      </div>
      <div className="report-area">{area}</div>
      {state instanceof SalesReportSuccess && <TotalBar total={calcSalesTotal(chipList(state, chip))} />}
    </div>
  );
}

/** The quotation tab: every quotation of the company and their total. */
export function QuotationReport({ width, height, onShown }: { width: number; height: number; onShown: () => void }) {
  const bloc = useBloc(ReportBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    onShown();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let area: ReactElement;
  if (state instanceof QuotationReportLoading) area = spinner;
  else if (state instanceof QuotationReportSuccess) {
    area = (
      <div className="report-list">
        <QuotationListViewWidget model={state.quotationModel} width={width} height={height} />
      </div>
    );
  } else area = <div className="list-empty">Error Occured</div>;

  return (
    <div className="report-box" data-tab="quotations">
      <div className="report-title" style={headUse()}>
        Quotation Report
      </div>
      <div className="report-area">{area}</div>
      {state instanceof QuotationReportSuccess && <TotalBar total={calcQuotationTotal(state.quotationModel)} />}
    </div>
  );
}

/** A horizontal move this long, and mostly sideways, switches tabs. */
const SWIPE_PX = 60;

/**
 * The reports screen over the nearest report holder. Each showing of a tab loads its report
 * once; with `firstLoadSent` the holder was already asked for the sales report, so the first
 * showing of the sales tab adds no second load.
 */
export function Report({ firstLoadSent = false }: { firstLoadSent?: boolean }) {
  const bloc = useBloc(ReportBloc);
  const [tab, setTab] = useState(0);
  const skipSalesLoad = useRef(firstLoadSent);
  const start = useRef<{ x: number; y: number } | null>(null);
  const width = window.innerWidth;
  const height = window.innerHeight;

  const loadSales = () => {
    if (skipSalesLoad.current) skipSalesLoad.current = false;
    else void bloc.add(new GetSalesReportEvent());
  };
  const loadQuotations = () => void bloc.add(new GetQuotationReportEvent());

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    if (dx < 0 && tab < TABS.length - 1) setTab(tab + 1);
    if (dx > 0 && tab > 0) setTab(tab - 1);
  };

  return (
    <Scaffold title="Reports" onBack={closeTopRoute} bottom={<ReportAppBarWidgets selected={tab} onSelect={setTab} />} scroll={false}>
      <div
        className="report-body"
        data-screen="reports"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
      >
        {/* only the shown tab exists: a tab shown again starts afresh, its chip back on "All" */}
        {tab === 0 ? <SalesReport key="sales" width={width} height={height} onShown={loadSales} /> : <QuotationReport key="quotations" width={width} height={height} onShown={loadQuotations} />}
      </div>
    </Scaffold>
  );
}

/** The home menu's route: a holder of its own, already loading the sales report. */
export function buildReportRoute(): ReactElement {
  return (
    <BlocProvider providers={[[ReportBloc, createReportBlocWithLoad]]}>
      <Report firstLoadSent />
    </BlocProvider>
  );
}
