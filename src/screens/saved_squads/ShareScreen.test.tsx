/*
 * Drives the share screen through its buttons and checks what reaches the store, the clipboard,
 * the social networks and the PDF download. Service answers are played by dispatching success or
 * failure actions to the harness store, and device answers by mocked platform calls, so nothing
 * leaves the test. The first group covers a signed-in player with the service at hand; the second
 * covers a service out of reach and a squad still queued on the device. Fake timers let the
 * notices be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Analytics } from '../../app/analytics';
import { AuthActions } from '../../auth';
import { FragileRequestsActions, MetadataActions, OfflineActions, UserSquadsActions } from '../../app/slices';
import { apiBaseUrl, serviceHost } from '../../config';
import * as platform from '../../platform';
import type { AnyAction } from '../../redux';
import { squadForumText } from '../../squad';
import { renderScreen } from './__testUtils__/screenHarness';
import { ShareScreen } from './ShareScreen';

// Only the calls that reach out of the app are replaced; the rest of the platform module stays
// real, which is why shareMessage can be checked below with its true result. The defaults all
// succeed, and a test that needs a refusal or a failure overrides a single call with
// mockResolvedValueOnce.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  copyToClipboard: jest.fn(async () => true),
  shareToNetwork: jest.fn(async () => undefined),
  storageAllowed: jest.fn(async () => true),
  downloadPdf: jest.fn(async () => 'saved'),
}));

const mocked = jest.mocked(platform);
/**
 * These must match the wording the screen displays, since the notices are looked up by their text.
 */
const COPIED = 'The forum text has been copied to clipboard.';
const LINK_COPIED = 'The link has been copied to clipboard.';
const WAIT = 'Please wait...';
const FAILED = 'The file could not be downloaded.';

/**
 * A seed passed in replaces the default one and is not added to it, so a caller that needs a token
 * must include the sign-in itself. The squad name holds slashes, dots and quotes on purpose: the
 * PDF test checks how they are turned into a file name.
 */
const open = (seed: readonly AnyAction[] = [AuthActions.authorizeUserSuccess({ token: 'tok-1', user: {} })]) =>
  renderScreen(ShareScreen, 'ShareScreen', { squadId: 'sq-7', squadName: 'Wing/../"Aces"' }, seed);

/** Lets the awaited platform calls of a tap settle. */
const settle = () => act(async () => {});

beforeEach(() => {
  // Must come before the screen is rendered, so that the timers its notices start are fake ones
  // that the tests can advance.
  jest.useFakeTimers();
  jest.spyOn(Analytics, 'logActionEvent').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Clears the recorded calls but keeps the default answers given in the mock factory, so the next
  // test starts with an empty call list and working platform calls.
  jest.clearAllMocks();
});

describe('ShareScreen', () => {
  it('asks for the QR code and the forum text of its squad when it opens', () => {
    const t = open();
    // The comparison is with the whole list, so it also shows that the seed actions are not
    // recorded and that each request is sent once.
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
    // The message text and the address travel as separate fields; joining them is left to the
    // platform side.
    expect(mocked.shareToNetwork.mock.calls).toEqual([
      ['facebook', link],
      ['twitter', link],
    ]);
    // The real shareMessage puts the text first, then one space, then the address.
    expect(platform.shareMessage(link)).toBe(`See my new Vexil Squad: ${serviceHost}/squad_preview/sq-7`);
  });

  it('copies the forum text only once it has arrived, and the notice ends 3000 ms after the first copy', async () => {
    const t = open();
    // With no text in the store yet the tap does nothing lasting: it is not remembered and does
    // not copy later, unlike the tap on "QR Code".
    fireEvent.press(screen.getByRole('button', { name: 'Halvane forum' }));
    await settle();
    expect(mocked.copyToClipboard).not.toHaveBeenCalled();
    expect(screen.queryByText(COPIED)).toBeNull();

    act(() => void t.store.dispatch(FragileRequestsActions.fetchForumShareSuccess({ text: 'Wing of four' })));
    fireEvent.press(screen.getByRole('button', { name: 'Halvane forum' }));
    await settle();
    expect(mocked.copyToClipboard).toHaveBeenCalledWith('Wing of four');
    expect(screen.getByText(COPIED)).toBeTruthy();

    // The first copy is at 0 ms and the second at 2000 ms. The notice is still there at 2999 ms
    // and gone at 3000 ms, so a second copy does not restart the running countdown.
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
    // Link and forum text have separate notices, and copying one must not announce the other.
    expect(screen.queryByText(COPIED)).toBeNull();
    expect(Analytics.logActionEvent).toHaveBeenCalledWith('share', 'CopyLink');
    act(() => void jest.advanceTimersByTime(3000));
    expect(screen.queryByText(LINK_COPIED)).toBeNull();

    // The notice depends on the clipboard's answer and not on the tap: when the copy resolves to
    // false, nothing is announced.
    mocked.copyToClipboard.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
    await settle();
    expect(screen.queryByText(LINK_COPIED)).toBeNull();
  });

  it('a failed forum text copies nothing; a refused clipboard shows no notice', async () => {
    const t = open();
    // After a failure there is still no text to copy. A later success, dispatched below, makes the
    // same button work again.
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
    // The tap is remembered while the code is on its way: nothing is drawn yet, and the dialog
    // opens on arrival without a second tap.
    expect(screen.queryByTestId('qr-code-image')).toBeNull();
    act(() => void t.store.dispatch(FragileRequestsActions.fetchQrCodeSuccess({ qr_code: 'iVBORw0K' })));
    // The service sends bare base64; the data URI prefix that makes it an image source is added on
    // the device.
    expect(screen.getByTestId('qr-code-image').props.source).toEqual({ uri: 'data:image/png;base64,iVBORw0K' });
    fireEvent.press(screen.getByRole('link', { name: 'Go back to Share Screen' }));
    expect(screen.queryByTestId('qr-code-image')).toBeNull();
  });

  it('downloads the PDF with the token under a safe file name, and hides the notice 1500 ms after it is done', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    await settle();
    // In the file name the five characters between Wing and Aces come out as four underscores, and
    // the squad id is put at the end, which keeps squads of the same name apart. The squadName
    // field carries the name unchanged.
    expect(mocked.downloadPdf).toHaveBeenCalledWith({
      url: `${apiBaseUrl}/squads/sq-7/export/pdf/`,
      token: 'tok-1',
      fileName: 'Wing____Aces__sq-7.pdf',
      squadName: 'Wing/../"Aces"',
    });
    // The download has already resolved to 'saved' here, yet the wait notice stays: it is still
    // shown 1499 ms later and gone at 1500 ms.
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
    // No time is advanced before this check: on a failure the wait notice does not get the 1500 ms
    // it gets after a success.
    expect(screen.queryByText(WAIT)).toBeNull();
    expect(screen.getByText(FAILED)).toBeTruthy();

    mocked.storageAllowed.mockResolvedValueOnce(false);
    // The failed download above has already been recorded, so the calls are cleared; otherwise the
    // check that nothing is downloaded would fail because of it.
    mocked.downloadPdf.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    await settle();
    expect(mocked.downloadPdf).not.toHaveBeenCalled();
  });
});

describe('ShareScreen without the service', () => {
  const SIGNED_IN = AuthActions.authorizeUserSuccess({ token: 'tok-1', user: {} });
  const OFFLINE = OfflineActions.serviceReachabilityChanged(false, 1);
  // Costs are strings, as in the stored data. The pilot's 44 and its one upgrade's 3 add up to the
  // 47 that the forum texts below must show.
  const pilot = {
    id: 1,
    name: 'Orla Venn',
    initiative: 5,
    cost: '44',
    ship_type: 1,
    available_upgrades: [1],
    upgradesSlots: [{ slotUpgradeType: 1, currentUpgrade: { id: 9, name: 'Cold Nerve', cost: '3', upgrade_types: [1] } }],
  };
  const squad = {
    id: 'sq-7',
    name: 'Night Wing',
    pilots: [pilot],
    config: { factionId: 1, gameMode: { id: 1, name: 'Skirmish' }, gameFormat: { id: '1', name: 'Standard', maximum_squad_cost: 200 } },
  };
  // What the device needs to write the text by itself: the squad with its pilots, and the metadata
  // that turns faction id 1 into a name.
  const STORED: readonly AnyAction[] = [
    SIGNED_IN,
    MetadataActions.metadataSuccess({ factions: [{ id: 1, name: 'Auric Concord' }] }),
    UserSquadsActions.userSquadDetailsSuccess(squad),
  ];

  it('copies the forum text made on the device from the stored squad, draws the QR code of its address, and says the PDF needs the service', async () => {
    open([...STORED, OFFLINE]);
    expect(screen.getByTestId('share-offline-note')).toHaveTextContent(
      'The service cannot be reached: the forum text and the QR code are made on this device. The PDF needs the service.',
    );
    // What the service would have sent is made here.
    fireEvent.press(screen.getByRole('button', { name: 'Halvane forum' }));
    await settle();
    const address = `${serviceHost}/squad_preview/sq-7`;
    // Compares with the same function the app uses for the text, called with the faction name and
    // the public address. The pattern on the next line pins the actual wording, so a change inside
    // that function is noticed too.
    expect(mocked.copyToClipboard).toHaveBeenCalledWith(squadForumText(squad, { factionName: 'Auric Concord', address }));
    // 44 + 3 = 47 of a maximum of 200 gives the (47/200) after the name.
    expect(mocked.copyToClipboard.mock.calls[0][0]).toMatch(/^\[b\]Night Wing\[\/b\] \(47\/200\)\nAuric Concord - Skirmish - Standard\n/);
    expect(screen.getByText(COPIED)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'QR Code' }));
    // Two different elements: qr-code-drawn is the code made on the device, qr-code-image the
    // picture sent by the service. Exactly one of them is expected.
    expect(screen.getByTestId('qr-code-drawn')).toBeTruthy();
    expect(screen.queryByTestId('qr-code-image')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    await settle();
    // Offline, the tap is answered with a problem notice and the download is not even tried.
    expect(mocked.downloadPdf).not.toHaveBeenCalled();
    expect(screen.getByText('The PDF is made by the service, which cannot be reached now.')).toBeTruthy();
  });

  it('asks the service again once it answers, and then shares what it sends', async () => {
    const t = open([...STORED, OFFLINE]);
    // While the service is known to be out of reach, opening the screen sends no requests at all.
    expect(t.actions).toEqual([]);
    act(() => void t.store.dispatch(OfflineActions.serviceReachabilityChanged(true, 2)));
    // The first entry is the change dispatched by the test itself; the two requests follow from
    // it, without a tap or a reopened screen.
    expect(t.types()).toEqual(['SERVICE_REACHABILITY_CHANGED', 'FETCH_QR_CODE_REQUEST', 'FETCH_FORUM_SHARE_REQUEST']);
    act(() => void t.store.dispatch(FragileRequestsActions.fetchForumShareSuccess({ text: 'From the service' })));
    fireEvent.press(screen.getByRole('button', { name: 'Halvane forum' }));
    await settle();
    expect(mocked.copyToClipboard).toHaveBeenCalledWith('From the service');
    expect(screen.queryByTestId('share-offline-note')).toBeNull();
  });

  it('prefers what the service sent, even when it is gone since', async () => {
    const t = open([...STORED]);
    // Both answers arrive before the service goes away. Losing it must not discard them in favour
    // of the versions made on the device.
    act(() => {
      t.store.dispatch(FragileRequestsActions.fetchForumShareSuccess({ text: 'From the service' }));
      t.store.dispatch(FragileRequestsActions.fetchQrCodeSuccess({ qr_code: 'iVBORw0K' }));
      t.store.dispatch(OFFLINE);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Halvane forum' }));
    await settle();
    expect(mocked.copyToClipboard).toHaveBeenCalledWith('From the service');
    fireEvent.press(screen.getByRole('button', { name: 'QR Code' }));
    expect(screen.getByTestId('qr-code-image')).toBeTruthy();
  });

  it('a squad that waits on the device to be uploaded is not asked for, offers its forum text without an address, and says why there is no link', async () => {
    // Takes the id off, since a squad waiting for upload has none from the service yet.
    const { id: _id, ...unsaved } = squad;
    // The route names a waiting squad as "queued-" followed by the key it was queued under, so key
    // k1 becomes queued-k1.
    const t = renderScreen(ShareScreen, 'ShareScreen', { squadId: 'queued-k1', squadName: 'Night Wing' }, [
      ...STORED,
      OfflineActions.saveQueued('k1', { ...unsaved, pilots: [{ ...pilot, _squadEntryUniqueId: 1 }] }, 1),
    ]);
    // The service is not marked as unreachable here; the requests are held back because it does
    // not know this squad.
    expect(t.actions).toEqual([]);
    expect(screen.getByTestId('share-offline-note')).toHaveTextContent(/has no address yet/);
    for (const name of ['Facebook', 'Twitter', 'Copy link', 'QR Code', 'PDF']) expect(screen.queryByRole('button', { name })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Halvane forum' }));
    await settle();
    const text = mocked.copyToClipboard.mock.calls[0][0];
    // The text ends with an empty line and the total, 44 + 3 = 47, with no address anywhere in it.
    expect(text.split('\n').slice(-2)).toEqual(['', 'Total: 47']);
    expect(text).not.toContain('squad_preview');
  });

  it('follows a waiting squad to the id the service gives it once sent, and then shares it as a saved squad', async () => {
    const { id: _id, ...unsaved } = squad;
    const queued = { ...unsaved, pilots: [{ ...pilot, _squadEntryUniqueId: 1 }] };
    const t = renderScreen(ShareScreen, 'ShareScreen', { squadId: 'queued-k1', squadName: 'Night Wing' }, [
      ...STORED,
      OfflineActions.saveQueued('k1', queued, 1),
    ]);
    // Reports that the squad queued as k1 was saved as sq-8. The route still says queued-k1, so
    // the screen has to find the new id through the store.
    act(() => void t.store.dispatch(OfflineActions.queuedSaveSent('k1', queued, 'sq-8')));
    expect(t.actions).toEqual([
      expect.objectContaining({ type: 'QUEUED_SAVE_SENT', key: 'k1', savedId: 'sq-8' }),
      { type: 'FETCH_QR_CODE_REQUEST', userSquadId: 'sq-8' },
      { type: 'FETCH_FORUM_SHARE_REQUEST', userSquadId: 'sq-8' },
    ]);
    expect(screen.queryByTestId('share-offline-note')).toBeNull();

    // Pressed before the service has answered: the link is built from the id alone and needs no
    // reply.
    fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
    act(() => {
      t.store.dispatch(FragileRequestsActions.fetchForumShareSuccess({ text: 'Night Wing, saved' }));
      t.store.dispatch(FragileRequestsActions.fetchQrCodeSuccess({ qr_code: 'iVBORw0K' }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Halvane forum' }));
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    await settle();
    // The order follows the taps: first the link with the new id, then the text the service sent.
    expect(mocked.copyToClipboard.mock.calls).toEqual([[`${serviceHost}/squad_preview/sq-8`], ['Night Wing, saved']]);
    expect(mocked.downloadPdf).toHaveBeenCalledWith(expect.objectContaining({ url: `${apiBaseUrl}/squads/sq-8/export/pdf/` }));
    fireEvent.press(screen.getByRole('button', { name: 'QR Code' }));
    expect(screen.getByTestId('qr-code-image')).toBeTruthy();
  });
});
