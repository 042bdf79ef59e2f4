/*
 * Checks stack navigation together with the asynchronous work that depends on it: late screen
 * loads, waits for a dialog to close, restarts at home and save replies. Stacks are compared as
 * lists of route names from bottom to top. The free functions reach the stack through the shared
 * navigatorKey, so those tests assign a fresh AppNavigator to it before starting work. Work notes
 * its origin route when it begins, and the tests then change the stack or the session before
 * letting the work finish.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, navigatorKey, openLazy, removeAllRoutes, WorkOrigin } from '../src/navigation/navigator';
import { resetCompanyGlobals } from '../src/global_variables';
import { ValueNotifier } from '../src/core/value_notifier';
import { EditorSaveReply } from '../src/views/shared/editor_save_reply';
import { Bloc } from '../src/core/bloc';

const page = (name: string) => () => createElement('div', null, name);
const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

describe('navigator', () => {
  it('pushes, replaces, clears with removeAllRoutes and never pops the last route', async () => {
    const nav = new AppNavigator();
    nav.push(page('splash'), { name: 'splash' });
    const login = nav.push(page('login'), { name: 'login' });
    // Replacing takes only the top route away, so splash stays below. The replaced route's promise
    // must settle with undefined, otherwise a caller awaiting login would hang.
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
    // The handler counts its call and returns true, which marks the back press as handled, so
    // neither a pop nor onExit follows.
    nav.top!.backHandlers.push(() => ++asked > 0);
    nav.handleBack();
    expect([asked, exited, names(nav)]).toEqual([1, 0, ['home']]);
    // With no handler left, going back from the only route reaches onExit instead of emptying the
    // stack.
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
    // Both handlers start at once. The 5 ms one emits first and the 30 ms one last, so the earlier
    // event decides the final state.
    await Promise.all([bloc.add(new Ping(30)), bloc.add(new Ping(5))]);
    expect(seen).toEqual([5, 30]);
    expect(bloc.state.n).toBe(30);
  });
});

describe('screens loaded on demand', () => {
  /** A module whose code arrives when the test says so. */
  function heldModule() {
    // The promise executor runs synchronously, so arrive is already set when the object is
    // returned; the exclamation mark tells the type checker so.
    let arrive!: () => void;
    const loaded = new Promise<{ Screen: () => null }>((resolve) => (arrive = () => resolve({ Screen: () => null })));
    return { load: () => loaded, arrive };
  }

  // Each row holds a label, what happens while the code is still loading, and the resulting stack.
  // In the last row the stack is untouched and only the session changes, which is enough to drop
  // the screen.
  const cases: [string, (nav: AppNavigator) => void, string[]][] = [
    ['the opener stays', () => undefined, ['root', 'home', 'lazy']],
    ['a dialog opened over the opener meanwhile', (nav: AppNavigator) => void nav.push(page('d'), { kind: 'dialog', name: 'dialog' }), ['root', 'home', 'dialog']],
    ['another screen opened over the opener meanwhile', (nav: AppNavigator) => void nav.push(page('other'), { name: 'other' }), ['root', 'home', 'other']],
    ['the opener was popped', (nav: AppNavigator) => void nav.pop(), ['root']],
    ['a logout replaced the stack', (nav: AppNavigator) => void nav.pushAndRemoveUntil(page('splash'), removeAllRoutes, { name: 'splash' }), ['splash']],
    ['a logout left the opener on top', () => resetCompanyGlobals(), ['root', 'home']],
  ];
  it.each(cases)('pushes the screen when its code arrives only while the opener is the top route of the same session: %s', async (_case, meanwhile, routes) => {
    const nav = new AppNavigator();
    navigatorKey.currentState = nav;
    nav.push(page('root'), { name: 'root' });
    nav.push(page('home'), { name: 'home' });
    const held = heldModule();
    // Left unawaited on purpose: the load cannot finish before arrive is called, which leaves room
    // for the change in between.
    const opening = openLazy(held.load, (m) => createElement(m.Screen), { name: 'lazy' });
    meanwhile(nav);
    held.arrive();
    expect(await opening).toBe(routes.includes('lazy'));
    expect(names(nav)).toEqual(routes);
  });

  it('pushes over the route noted when the work started, not over the top one at the push', async () => {
    const nav = new AppNavigator();
    navigatorKey.currentState = nav;
    nav.push(page('home'), { name: 'home' });
    // The origin is home. While statements covers it the push is refused; once statements is
    // popped, the same origin object works again.
    const origin = WorkOrigin.now();
    nav.push(page('statements'), { name: 'statements' });
    expect(await openLazy(async () => ({}), () => createElement('div'), { name: 'viewer' }, origin)).toBe(false);
    nav.pop();
    expect(await openLazy(async () => ({}), () => createElement('div'), { name: 'viewer' }, origin)).toBe(true);
    expect(names(nav)).toEqual(['home', 'viewer']);
  });

  it('waits for the dialog over the origin to close, and gives up when the origin leaves', async () => {
    const nav = new AppNavigator();
    navigatorKey.currentState = nav;
    nav.push(page('home'), { name: 'home' });
    nav.push(page('editor'), { name: 'editor' });
    const origin = WorkOrigin.now();
    nav.push(page('alert'), { kind: 'dialog', name: 'alert' });
    // The wait has to begin while the alert still covers the editor, so the promise is kept and
    // awaited only after the pop.
    const shown = origin.whenTop();
    nav.pop();
    expect(await shown).toBe(true);
    nav.push(page('alert'), { kind: 'dialog', name: 'alert' });
    const gone = origin.whenTop();
    nav.pushAndRemoveUntil(page('splash'), removeAllRoutes, { name: 'splash' });
    expect(await gone).toBe(false);
  });

  // Starting over replaces the whole stack with home. In every other row the stack keeps just what
  // the user's own action left.
  const startOver: [string, (nav: AppNavigator) => void, string[]][] = [
    ['the dialog over the origin stays', () => undefined, ['root', 'settings', 'help']],
    ['the dialog over the origin closes', (nav) => nav.pop(), ['home']],
    ['the user goes back from the origin', (nav) => nav.removeRoute(nav.routes[1]), ['root', 'help']],
    ['a logout', (nav) => {
      // The session ends before help is removed, so settings does come to the top but the restart
      // must still not happen.
      resetCompanyGlobals();
      nav.removeRoute(nav.top!);
    }, ['root', 'settings']],
  ];
  it.each(startOver)('starts over at home only once the origin is on top in the same session: %s', async (_case, then, routes) => {
    const nav = new AppNavigator();
    navigatorKey.currentState = nav;
    nav.push(page('root'), { name: 'root' });
    nav.push(page('settings'), { name: 'settings' });
    const origin = WorkOrigin.now();
    nav.push(page('help'), { kind: 'dialog', name: 'help' });
    const started = origin.startOverWhenTop(page('home'), { name: 'home' });
    then(nav);
    // While the dialog stays open the restart has nothing to settle it, so a 20 ms limit lets the
    // test go on and inspect the stack.
    await Promise.race([started, new Promise((r) => setTimeout(r, 20))]);
    expect(names(nav)).toEqual(routes);
  });

  it('pushes nothing when the code cannot be loaded', async () => {
    const nav = new AppNavigator();
    navigatorKey.currentState = nav;
    nav.push(page('home'), { name: 'home' });
    const warn = console.warn;
    // Silenced for the expected load failure and put back in the finally block, so a failing
    // expectation cannot mute later tests.
    console.warn = () => undefined;
    try {
      expect(await openLazy(() => Promise.reject(new Error('offline')), () => createElement('div'))).toBe(false);
    } finally {
      console.warn = warn;
    }
    expect(names(nav)).toEqual(['home']);
  });
});

describe("an editor page's save reply", () => {
  type Step = 'reply ok' | 'reply failed' | 'alert' | 'No' | 'Yes' | 'logout';
  /** What the user and the backend do in turn, and what the page then shows and reloads. */
  const cases: [string, Step[], { shown: string[]; reloads: number }][] = [
    ['a success on the shown page', ['reply ok'], { shown: ['ok'], reloads: 0 }],
    ['a failure on the shown page', ['reply failed'], { shown: ['failed'], reloads: 0 }],
    ['a success after "Yes"', ['alert', 'Yes', 'reply ok'], { shown: [], reloads: 1 }],
    ['a failure after "Yes"', ['alert', 'Yes', 'reply failed'], { shown: [], reloads: 0 }],
    ['a success while the alert is open, then "No"', ['alert', 'reply ok', 'No'], { shown: ['ok'], reloads: 0 }],
    ['a success while the alert is open, then "Yes"', ['alert', 'reply ok', 'Yes'], { shown: [], reloads: 1 }],
    ['a success after a logout', ['logout', 'reply ok'], { shown: [], reloads: 0 }],
  ];
  // Each row plays its steps in order against a list and editor stack, then compares the messages
  // shown and the number of reloads. A reply arriving under an open alert has to wait for the
  // user's choice.
  it.each(cases)('%s', async (_k, steps, expected) => {
    const nav = new AppNavigator();
    navigatorKey.currentState = nav;
    nav.push(page('list'), { name: 'list' });
    nav.push(page('editor'), { name: 'editor' });
    const reloads = new ValueNotifier(0);
    const reply = new EditorSaveReply(reloads);
    const shown: string[] = [];
    reply.sent();
    for (const step of steps) {
      // Cutting the six characters of "reply " leaves "ok" or "failed", the text the page would
      // show.
      if (step === 'reply ok' || step === 'reply failed') reply.answer(step === 'reply ok', () => shown.push(step.slice(6)));
      else if (step === 'alert') void nav.push(page('alert'), { kind: 'dialog', name: 'alert' });
      else if (step === 'No') nav.pop();
      else if (step === 'Yes') {
        // The replacement takes the alert's place, giving list, editor, list. The editor route is
        // still in the stack, so leave() has to say that the page was given up.
        reply.leave();
        void nav.pushReplacement(page('list'), { name: 'list' });
      } else {
        resetCompanyGlobals();
        nav.pushAndRemoveUntil(page('login'), removeAllRoutes, { name: 'login' });
      }
      // Lets promise callbacks triggered by this step run before the next step changes the stack.
      await Promise.resolve();
    }
    // A timer turn comes after the pending promise callbacks, so a late message or reload is still
    // counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toEqual(expected.shown);
    expect(reloads.value).toBe(expected.reloads);
  });
});
