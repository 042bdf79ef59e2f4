import type { RepositoryResult } from '../../src/repository/request';

/**
 * A repository whose answers the test decides, one call at a time: each named method records
 * its call and takes the next queued answer ("client error" when none is left); `hold` keeps
 * calls waiting until the returned function releases them.
 */
export function gatedRepository<R>(methods: readonly string[]) {
  const calls: [string, unknown][] = [];
  const answers: RepositoryResult[] = [];
  let gate: Promise<void> | undefined;
  const repo = Object.fromEntries(
    methods.map((name) => [
      name,
      async (arg: unknown) => {
        calls.push([name, arg]);
        if (gate) await gate;
        return answers.shift() ?? { status: 'failed', error: 'client error' };
      },
    ]),
  );
  return {
    calls,
    answers,
    hold() {
      let open!: () => void;
      gate = new Promise((r) => (open = r));
      return () => {
        gate = undefined;
        open();
      };
    },
    make: () => repo as unknown as R,
  };
}
