import { runStartSteps } from './startSteps.web';

/** Resolves once the steps' tasks have had their turn. */
const afterTasks = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('start-up steps in the browser', () => {
  it('runs them in order, none in the caller\'s task nor in the task of the step before', async () => {
    const seen: string[] = [];
    const step = (name: string) => () => {
      seen.push(name);
      // Runs before the next step only if that step is in a later task.
      void Promise.resolve().then(() => seen.push(`${name} done`));
    };
    runStartSteps([step('a'), step('b'), step('c')]);
    seen.push('caller');
    await afterTasks();
    expect(seen).toEqual(['caller', 'a', 'a done', 'b', 'b done', 'c', 'c done']);
  });

});
