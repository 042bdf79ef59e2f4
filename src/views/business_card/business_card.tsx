/*
 * Fetches the company's card model once per mount and holds the outcome as one of three states:
 * loading, failed or ok. When it is ok, each template is called as a plain function with the model
 * and the current screen width, and the results are shown as pressable previews. Pressing one, or
 * pressing Enter on it, calls the same template again inside a pushed route, so the preview and
 * the opened card come from one function.
 */
import { IonSpinner } from '../../platform/ionic_elements';
import { useEffect, useState, type ReactElement } from 'react';
import { navigatorKey } from '../../navigation/navigator';
import { companyIdOrZero } from '../../global_variables';
import type { BusinessCardmodel } from '../../model/business_card_model';
import { ApiRepository } from '../../repository/api_repository';
import { Scaffold } from '../shared/scaffold';
import { BusinessCardView } from './business_card_view';
import { Card1, card2, card3 } from './card_templates';
import './business_card.css';

type Template = (m: BusinessCardmodel, screenWidth: number) => ReactElement;
type Loaded = { kind: 'loading' } | { kind: 'ok'; model: BusinessCardmodel } | { kind: 'failed' };

/** The window's width in CSS pixels, following resizes. */
export function useScreenWidth(): number {
  // The initializer runs on the first render only; later widths come from the resize listener.
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    // Removal works only with the very function that was registered, so update is created once
    // inside the effect.
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/**
 * Array order is display order. The name doubles as React key and aria-label, so it must stay
 * unique.
 */
const templates: [string, Template][] = [
  ['Template 1', Card1],
  ['Template 2', card2],
  ['Template 3', card3],
];

/** The template chooser: reads the company configuration on every opening and shows the three cards. */
export function CardData() {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const width = useScreenWidth();

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the chooser has closed no longer sets
    // state.
    let live = true;
    new ApiRepository()
      .fetchData(companyIdOrZero())
      .then((r) => live && setLoaded(r.status === 'success' ? { kind: 'ok', model: r.data as BusinessCardmodel } : { kind: 'failed' }));
    return () => {
      live = false;
    };
  }, []);

  // The route's builder keeps the model and width of the render in which the card was pressed, so
  // resizing later does not change the width passed to the opened card.
  const open = (model: BusinessCardmodel, template: Template) =>
    void navigatorKey.currentState?.push(() => <BusinessCardView card={template(model, width)} />);

  let body: ReactElement;
  if (loaded.kind === 'loading') {
    body = (
      <div className="card-center">
        <IonSpinner name="circular" color="primary" aria-label="Loading" />
      </div>
    );
  } else if (loaded.kind === 'failed') {
    body = <div className="card-center">Something Went wrong please try later!</div>;
  } else {
    const { model } = loaded;
    body = (
      <div className="card-chooser">
        <div style={{ height: 'max(0px, calc(16vh - 56px))' }} />
        <h1 className="card-chooser-title">Business Card</h1>
        <div style={{ height: '2vh' }} />
        <div className="card-chooser-subtitle">Select Your Template</div>
        <div style={{ height: '3vh' }} />
        {templates.map(([name, template], i) => (
          <div key={name}>
            {i > 0 && (
              <>
                <div style={{ height: '1vh' }} />
                <hr className="divider" />
              </>
            )}
            {i > 0 && <div style={{ height: '1vh' }} />}
            <div className="card-choice" role="button" tabIndex={0} aria-label={name} onClick={() => open(model, template)} onKeyDown={(e) => e.key === 'Enter' && open(model, template)}>
              {template(model, width)}
            </div>
          </div>
        ))}
        <div style={{ height: '1vh' }} />
      </div>
    );
  }
  return (
    <Scaffold title="" onBack={() => navigatorKey.currentState?.pop()} contentClassName="card-background">
      <div data-screen="business-card">{body}</div>
    </Scaffold>
  );
}
