import { useEffect, useState } from 'react';
import { SplashController } from '../../controllers/splash_controller';
import { loadingStatus } from '../../global_variables';
import { useValueNotifier } from '../../core/value_notifier';
import type { RepositoryResult } from '../../repository/request';
import './splash.css';

type LoadState = { kind: 'running' } | { kind: 'done'; result: RepositoryResult } | { kind: 'error' };

function Progress() {
  const value = useValueNotifier(loadingStatus);
  return (
    <div className="splash-progress">
      <span className="splash-percent">{`${Math.trunc(value * 100)} %`}</span>
      <div className="splash-bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.trunc(value * 100)}>
        <div className="splash-bar-fill" style={{ width: `${Math.min(1, Math.max(0, value)) * 100}%` }} />
      </div>
    </div>
  );
}

/** The first screen: runs the start-up load once per instance, then shows home or login in its place. */
export function SpalshScreen() {
  const [controller] = useState(() => new SplashController());
  const [load, setLoad] = useState<LoadState>({ kind: 'running' });

  useEffect(() => {
    let live = true;
    controller
      .fetchData()
      .then((result) => live && setLoad({ kind: 'done', result }))
      .catch(() => live && setLoad({ kind: 'error' }));
    return () => {
      live = false;
    };
  }, [controller]);

  useEffect(
    () => () => {
      loadingStatus.value = 0.0;
    },
    [],
  );

  if (load.kind === 'error') return <div className="splash-error">Something went wrong</div>;
  if (load.kind === 'done') {
    return load.result.status === 'success' ? <div data-screen="home" /> : <div data-screen="login" />;
  }
  return (
    <div className="splash" data-screen="splash">
      <img className="splash-logo" src="./assets/images/new_logo2.png" alt="Brelix" />
      <span className="splash-text">Loading...</span>
      <Progress />
    </div>
  );
}
