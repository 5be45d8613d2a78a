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

  it('runs the steps in order in the browser, none of them at once and one a task', async () => {
    const ran: number[] = [];
    inBrowser([() => ran.push(1), () => ran.push(2), () => ran.push(3)]);
    expect(ran).toEqual([]);
    let tasks = 0;
    const seen: number[] = [];
    while (ran.length < 3 && tasks < 20) {
      await nextTask();
      tasks++;
      seen.push(ran.length);
    }
    expect(ran).toEqual([1, 2, 3]);
    // Never two steps in the same task: the count grows by one at most.
    for (let i = 1; i < seen.length; i++) expect(seen[i] - seen[i - 1]).toBeLessThanOrEqual(1);
  });
});
