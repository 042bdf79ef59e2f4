import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, removeAllRoutes } from '../src/navigation/navigator';
import { Bloc } from '../src/core/bloc';

const page = (name: string) => () => createElement('div', null, name);
const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

describe('navigator', () => {
  it('pushes, replaces, clears with removeAllRoutes and never pops the last route', async () => {
    const nav = new AppNavigator();
    nav.push(page('splash'), { name: 'splash' });
    const login = nav.push(page('login'), { name: 'login' });
    nav.pushReplacement(page('form'), { name: 'form' });
    expect(names(nav)).toEqual(['splash', 'form']);
    expect(await login).toBeUndefined();
    nav.pushAndRemoveUntil(page('home'), removeAllRoutes, { name: 'home' });
    expect(names(nav)).toEqual(['home']);
    expect(nav.pop()).toBe(false);
  });

  it('resolves a dialog with its pop value and lets a back handler keep the route', async () => {
    const nav = new AppNavigator();
    nav.push(page('home'), { name: 'home' });
    const answer = nav.push<string>(page('confirm'), { kind: 'dialog', name: 'confirm' });
    nav.pop('yes');
    expect(await answer).toBe('yes');

    let exited = 0;
    nav.onExit = () => exited++;
    let asked = 0;
    nav.top!.backHandlers.push(() => ++asked > 0);
    nav.handleBack();
    expect([asked, exited, names(nav)]).toEqual([1, 0, ['home']]);
    nav.top!.backHandlers.length = 0;
    nav.handleBack();
    expect(exited).toBe(1);
  });
});

class Ping {
  constructor(readonly n: number) {}
}
class CounterBloc extends Bloc<Ping, { n: number }> {
  constructor() {
    super({ n: 0 });
    this.on(Ping, async (e, emit) => {
      await new Promise((r) => setTimeout(r, e.n));
      emit({ n: e.n });
    });
  }
}

describe('Bloc', () => {
  it('runs handlers without queueing: the state emitted last wins', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s.n));
    await Promise.all([bloc.add(new Ping(30)), bloc.add(new Ping(5))]);
    expect(seen).toEqual([5, 30]);
    expect(bloc.state.n).toBe(30);
  });
});
