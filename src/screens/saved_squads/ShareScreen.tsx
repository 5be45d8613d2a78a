import type { ScreenProps } from '../../app/navigation';
import { ShareView } from './ShareView';
import { useShareActions } from './useShareActions';

export { CLIPBOARD_NOTICE_MS, PDF_PROGRESS_HIDE_MS, squadPreviewUrl } from './useShareActions';

/**
 * The ways to share one saved squad: Facebook, Twitter, the forum text or the
 * squad's public address on the clipboard, the QR code and the PDF sheet (and
 * the system's share sheet where there is one).
 */
export function ShareScreen({ navigation, route }: ScreenProps<'ShareScreen'>) {
  const actions = useShareActions(route.params?.squadId ?? '', route.params?.squadName ?? '');
  return <ShareView actions={actions} onBack={() => navigation.goBack()} />;
}
