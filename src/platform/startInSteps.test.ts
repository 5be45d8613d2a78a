import { startInSteps as inBrowser } from './startInSteps.web';

// The phone's variant, as the test runner (set up for a phone) resolves the plain name.
const { startInSteps: onPhone } = jest.requireActual<typeof import('./startInSteps')>('./startInSteps');

jest.mock('react-dom/client', () => ({}));

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('start in steps', () => {
  it('runs every step before returning on a phone, where the root must be registered by the end of the bundle', () => {
    const ran: number[] = [];
    onPhone([() => ran.push(1), () => ran.push(2)]);
    expect(ran).toEqual([1, 2]);
  });

  it('runs the steps in order in the browser, none of them at once and each in a task of its own', async () => {
    const ran: string[] = [];
    const step = (n: number) => () => {
      ran.push(`step ${n}`);
      queueMicrotask(() => ran.push(`after ${n}`));
    };
    inBrowser([step(1), step(2), step(3)]);
    expect(ran).toEqual([]);
    for (let tasks = 0; ran.length < 6 && tasks < 20; tasks++) await nextTask();
    // Microtasks run when a task ends: a step's microtask before the next step means they never share a task.
    expect(ran).toEqual(['step 1', 'after 1', 'step 2', 'after 2', 'step 3', 'after 3']);
  });
});
