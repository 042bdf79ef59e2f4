import { Component, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { SplashController } from '../../controllers/splash_controller';
import { loadingStatus } from '../../global_variables';
import { useValueNotifier } from '../../core/value_notifier';
import type { RepositoryResult } from '../../repository/request';

// the screens bring the UI toolkit with them: fetched after the splash has painted
const loadHome = () => import('../home/home_screen');
const loadLogin = () => import('../login/login_screen');
import './splash.css';

type LoadState = { kind: 'running' } | { kind: 'done'; Screen: ComponentType } | { kind: 'error' };

/**
 * The screen a finished load hands over to, once its code is here. Waiting for the code before
 * swapping (rather than suspending on it) shows the screen as soon as it arrives: React holds a
 * suspended screen back for a moment after its fallback first shows.
 */
function nextScreen(result: RepositoryResult): Promise<ComponentType> {
  return result.status === 'success' ? loadHome().then((m) => m.HomeScreen2) : loadLogin().then((m) => m.LoginScreen);
}

/** The percentage and the bar; only this part rebuilds as the progress moves. */
function Progress() {
  const value = useValueNotifier(loadingStatus);
  const percent = Math.trunc(value * 100);
  return (
    <div className="splash-progress">
      <span className="splash-percent">{`${percent} %`}</span>
      <div className="splash-bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <div className="splash-bar-fill" style={{ width: `${Math.min(1, Math.max(0, value)) * 100}%` }} />
      </div>
    </div>
  );
}

/** A screen that fails to build ends like a failed load. */
class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <div className="splash-error">Something went wrong</div> : this.props.children;
  }
}

/** The first screen: runs the start-up load once per instance, then shows home or login in its place. */
export function SpalshScreen({ controller: given }: { controller?: SplashController } = {}) {
  const [controller] = useState(() => given ?? new SplashController());
  const [load, setLoad] = useState<LoadState>({ kind: 'running' });
  // one load per splash instance: neither a rebuild nor a re-run effect starts another
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadLogin().catch(() => undefined);
    controller
      .fetchData()
      .then(nextScreen)
      .then(
        (Screen) => setLoad({ kind: 'done', Screen }),
        () => setLoad({ kind: 'error' }),
      );
  }, [controller]);

  // a login ends in home: its code comes once the next screen is up, while the user types
  const done = load.kind === 'done';
  useEffect(() => {
    if (done) void loadHome().catch(() => undefined);
  }, [done]);

  useEffect(
    () => () => {
      loadingStatus.value = 0.0;
    },
    [],
  );

  const design = (
    <div className="splash" data-screen="splash">
      <img className="splash-logo" src="./assets/images/new_logo2.png" alt="Brelix" />
      <span className="splash-text">Loading...</span>
      <Progress />
    </div>
  );
  if (load.kind === 'error') return <div className="splash-error">Something went wrong</div>;
  if (load.kind === 'done') {
    return (
      <ScreenBoundary>
        <load.Screen />
      </ScreenBoundary>
    );
  }
  return design;
}
