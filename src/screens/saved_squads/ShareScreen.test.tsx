import { act, fireEvent, screen } from '@testing-library/react-native';

import { Analytics } from '../../app/analytics';
import { AuthActions } from '../../auth';
import { FragileRequestsActions } from '../../app/slices';
import { apiBaseUrl, serviceHost } from '../../config';
import * as platform from '../../platform';
import { renderScreen } from './__testUtils__/screenHarness';
import { ShareScreen } from './ShareScreen';

jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  copyToClipboard: jest.fn(async () => true),
  shareToNetwork: jest.fn(async () => undefined),
  storageAllowed: jest.fn(async () => true),
  downloadPdf: jest.fn(async () => 'saved'),
}));

const mocked = jest.mocked(platform);
const COPIED = 'The forum text has been copied to clipboard.';
const LINK_COPIED = 'The link has been copied to clipboard.';
const WAIT = 'Please wait...';
const FAILED = 'The file could not be downloaded.';

const open = (seed = [AuthActions.authorizeUserSuccess({ token: 'tok-1', user: {} })]) =>
  renderScreen(ShareScreen, 'ShareScreen', { squadId: 'sq-7', squadName: 'Wing/../"Aces"' }, seed);

/** Lets the awaited platform calls of a tap settle. */
const settle = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Analytics, 'logActionEvent').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('ShareScreen', () => {
  it('asks for the QR code and the forum text of its squad when it opens', () => {
    const t = open();
    expect(t.actions).toEqual([
      { type: 'FETCH_QR_CODE_REQUEST', userSquadId: 'sq-7' },
      { type: 'FETCH_FORUM_SHARE_REQUEST', userSquadId: 'sq-7' },
    ]);
  });

  it('Facebook and Twitter both get the preview address, without a trailing slash, and the same message', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
    fireEvent.press(screen.getByRole('button', { name: 'Twitter' }));
    const link = { url: `${serviceHost}/squad_preview/sq-7`, text: 'See my new Vexil Squad:' };
    expect(mocked.shareToNetwork.mock.calls).toEqual([
      ['facebook', link],
      ['twitter', link],
    ]);
    expect(platform.shareMessage(link)).toBe(`See my new Vexil Squad: ${serviceHost}/squad_preview/sq-7`);
  });

  it('copies the forum text only once it has arrived, and the notice ends 3000 ms after the first copy', async () => {
    const t = open();
    fireEvent.press(screen.getByRole('button', { name: 'Halvane forum' }));
    await settle();
    expect(mocked.copyToClipboard).not.toHaveBeenCalled();
    expect(screen.queryByText(COPIED)).toBeNull();

    act(() => void t.store.dispatch(FragileRequestsActions.fetchForumShareSuccess({ text: 'Wing of four' })));
    fireEvent.press(screen.getByRole('button', { name: 'Halvane forum' }));
    await settle();
    expect(mocked.copyToClipboard).toHaveBeenCalledWith('Wing of four');
    expect(screen.getByText(COPIED)).toBeTruthy();

    act(() => void jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByRole('button', { name: 'Halvane forum' }));
    await settle();
    act(() => void jest.advanceTimersByTime(999));
    expect(screen.getByText(COPIED)).toBeTruthy();
    act(() => void jest.advanceTimersByTime(1));
    expect(screen.queryByText(COPIED)).toBeNull();
  });

  it('"Copy link" puts the preview address on the clipboard and says so, apart from the forum text', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
    await settle();
    expect(mocked.copyToClipboard).toHaveBeenCalledWith(`${serviceHost}/squad_preview/sq-7`);
    expect(screen.getByText(LINK_COPIED)).toBeTruthy();
    expect(screen.queryByText(COPIED)).toBeNull();
    expect(Analytics.logActionEvent).toHaveBeenCalledWith('share', 'CopyLink');
    act(() => void jest.advanceTimersByTime(3000));
    expect(screen.queryByText(LINK_COPIED)).toBeNull();

    mocked.copyToClipboard.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
    await settle();
    expect(screen.queryByText(LINK_COPIED)).toBeNull();
  });

  it('a failed forum text copies nothing; a refused clipboard shows no notice', async () => {
    const t = open();
    act(() => void t.store.dispatch(FragileRequestsActions.fetchForumShareFailure()));
    fireEvent.press(screen.getByRole('button', { name: 'Halvane forum' }));
    await settle();
    expect(mocked.copyToClipboard).not.toHaveBeenCalled();

    act(() => void t.store.dispatch(FragileRequestsActions.fetchForumShareSuccess({ text: 'x' })));
    mocked.copyToClipboard.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Halvane forum' }));
    await settle();
    expect(screen.queryByText(COPIED)).toBeNull();
  });

  it('"QR Code" tapped before the code arrives opens the dialog when it arrives', () => {
    const t = open();
    fireEvent.press(screen.getByRole('button', { name: 'QR Code' }));
    expect(screen.queryByTestId('qr-code-image')).toBeNull();
    act(() => void t.store.dispatch(FragileRequestsActions.fetchQrCodeSuccess({ qr_code: 'iVBORw0K' })));
    expect(screen.getByTestId('qr-code-image').props.source).toEqual({ uri: 'data:image/png;base64,iVBORw0K' });
    fireEvent.press(screen.getByRole('link', { name: 'Go back to Share Screen' }));
    expect(screen.queryByTestId('qr-code-image')).toBeNull();
  });

  it('downloads the PDF with the token under a safe file name, and hides the notice 1500 ms after it is done', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    await settle();
    expect(mocked.downloadPdf).toHaveBeenCalledWith({
      url: `${apiBaseUrl}/squads/sq-7/export/pdf/`,
      token: 'tok-1',
      fileName: 'Wing____Aces__sq-7.pdf',
      squadName: 'Wing/../"Aces"',
    });
    expect(screen.getByText(WAIT)).toBeTruthy();
    act(() => void jest.advanceTimersByTime(1499));
    expect(screen.getByText(WAIT)).toBeTruthy();
    act(() => void jest.advanceTimersByTime(1));
    expect(screen.queryByText(WAIT)).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('a failed download hides the progress at once and says so; refused storage downloads nothing', async () => {
    open();
    mocked.downloadPdf.mockResolvedValueOnce('failed');
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    await settle();
    expect(screen.queryByText(WAIT)).toBeNull();
    expect(screen.getByText(FAILED)).toBeTruthy();

    mocked.storageAllowed.mockResolvedValueOnce(false);
    mocked.downloadPdf.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    await settle();
    expect(mocked.downloadPdf).not.toHaveBeenCalled();
  });
});
