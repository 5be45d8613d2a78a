/*
 * Runs the web tab opener against a fake `window` whose `open` is a mock, so each case decides
 * what the browser hands back and can see whether it was asked at all.
 */
import { openBrowserTab } from './browserTab.web';

describe('browser tab on the web', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    (globalThis as { window?: unknown }).window = { open };
  });

  it('opens the page in a new tab that gets no hold on the app', async () => {
    // Starts as an object, so the null checked below can only come from the opener clearing it.
    const tab = { opener: {} as unknown };
    open.mockReturnValue(tab);
    await openBrowserTab(' https://vexil.test/expansions/2 ');
    // The spaces around the address are gone before the browser gets it.
    expect(open).toHaveBeenCalledWith('https://vexil.test/expansions/2', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('fails when the browser refuses the tab', async () => {
    open.mockReturnValue(null);
    await expect(openBrowserTab('https://vexil.test/expansions/2')).rejects.toThrow('did not open');
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', '/expansions/2', 'vexil://authorize'])(
    'refuses %j, which names no web page, without opening anything',
    async (url) => {
      await expect(openBrowserTab(url)).rejects.toThrow('Not a web page address');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
