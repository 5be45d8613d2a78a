/**
 * @jest-environment jsdom
 */
import { copyToClipboard } from './clipboard.web';

/**
 * Configurable, because each test defines the property again with another value, which would throw
 * otherwise.
 */
const setClipboard = (clipboard: unknown) => Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
const execCommand = jest.fn<boolean, [string]>();

beforeEach(() => {
  execCommand.mockReset();
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the clipboard in the browser', () => {
  it('writes through the asynchronous clipboard when the page has it', async () => {
    const writeText = jest.fn(async () => undefined);
    setClipboard({ writeText });
    await expect(copyToClipboard('Wing of four')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('Wing of four');
    expect(execCommand).not.toHaveBeenCalled();
  });

  // Both rows end in the same fallback: a refusal is caught and logged, a missing clipboard skips
  // the first attempt.
  it.each([
    ['is refused', { writeText: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))) }],
    ['is missing', undefined],
  ])('copies through a selected field when the clipboard %s, and says whether that worked', async (_, clipboard) => {
    setClipboard(clipboard);
    // The field exists only while the copy runs, so it is checked from inside the command. A
    // failed check is caught by the code under test and shows up as false below.
    execCommand.mockImplementation(() => {
      expect(document.querySelector('textarea')?.value).toBe('Wing of four');
      return true;
    });
    await expect(copyToClipboard('Wing of four')).resolves.toBe(true);
    expect(document.querySelector('textarea')).toBeNull();
    // Replaces the implementation above, so this second copy reports a refusal without looking at
    // the field.
    execCommand.mockReturnValue(false);
    await expect(copyToClipboard('Wing of four')).resolves.toBe(false);
  });
});
