import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Analytics } from '../../app/analytics';
import { useAppDispatch, useAppSelector } from '../../app';
import { FragileRequestsActions, selectApiToken, selectSquadIdNow } from '../../app/slices';
import { apiBaseUrl } from '../../config';
import {
  copyToClipboard,
  downloadPdf,
  shareToNetwork,
  shareWithSystem,
  storageAllowed,
  type SharedLink,
  type SocialNetwork,
} from '../../platform';
import { squadPreviewUrl } from './squadAddress';
import { squadPdfFileName } from './squadPdfFileName';
import { useShareContent } from './useShareContent';

export { squadPreviewUrl } from './squadAddress';

export const CLIPBOARD_NOTICE_MS = 3000;
export const PDF_PROGRESS_HIDE_MS = 1500;
const DOWNLOAD_PROBLEM_MS = 3000;

const squadPdfUrl = (squadId: string) => `${apiBaseUrl}/squads/${encodeURIComponent(squadId)}/export/pdf/`;

/** What the clipboard was last given, while its confirmation shows. */
export type CopiedWhat = 'forumText' | 'link';

/** Timers that end with the screen, so none fires into a screen that is gone. */
function useTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const running = timers.current;
    return () => running.forEach(clearTimeout);
  }, []);
  return useCallback((callback: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      callback();
    }, ms);
    timers.current.add(timer);
  }, []);
}

/** Whether the screen is still shown, for answers that arrive after it may have gone. */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Why the PDF was not downloaded, while its notice shows. */
export type DownloadProblem = 'failed' | 'needsService';

/**
 * Everything the share screen does: it asks for the QR code and the forum text
 * when it opens, and offers one action per way of sharing, with the notices each
 * one shows. Without the service the forum text and the QR code are made on
 * the device; a squad the service does not have yet is not asked for. A
 * screen opened for a save that waits on the device follows the squad once
 * the service has it, and then shares it as any saved squad.
 */
export function useShareActions(openedFor: string, squadName: string) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const squadId = useAppSelector((state) => selectSquadIdNow(state, openedFor));
  const content = useShareContent(squadId);
  const { forumText, deviceOnly } = content;
  const token = useAppSelector(selectApiToken);
  const later = useTimers();
  const mounted = useMounted();

  const [qrOpen, setQrOpen] = useState(false);
  const [copied, setCopied] = useState<CopiedWhat | null>(null);
  const [pdfProgress, setPdfProgress] = useState(false);
  const [downloadProblem, setDownloadProblem] = useState<DownloadProblem | null>(null);
  const downloading = useRef(false);

  // Asked for when the screen opens, and again when the service answers after it could not be reached.
  const { offline } = content;
  useEffect(() => {
    if (!squadId || deviceOnly || offline) return;
    dispatch(FragileRequestsActions.fetchQrCodeRequest(squadId));
    dispatch(FragileRequestsActions.fetchForumShareRequest(squadId));
  }, [dispatch, squadId, deviceOnly, offline]);

  const link: SharedLink = {
    url: squadPreviewUrl(squadId),
    text: t('share.btn.twitter.tweet-prefix', 'See my new Vexil Squad:'),
  };

  const shareTo = (network: SocialNetwork, analyticsName: string) => {
    Analytics.logActionEvent('share', analyticsName);
    if (!deviceOnly) void shareToNetwork(network, link);
  };

  const copy = async (text: string, what: CopiedWhat) => {
    if (!(await copyToClipboard(text)) || !mounted.current) return;
    setCopied(what);
    // Every copy starts its own timer; the first to end hides the notice.
    later(() => setCopied(null), CLIPBOARD_NOTICE_MS);
  };

  const copyForumText = async () => {
    Analytics.logActionEvent('share', 'HalvaneForum');
    if (forumText !== null) await copy(forumText, 'forumText');
  };

  const copyLink = async () => {
    Analytics.logActionEvent('share', 'CopyLink');
    if (squadId && !deviceOnly) await copy(link.url, 'link');
  };

  const openQrCode = () => {
    Analytics.logActionEvent('share', 'QRCode');
    setQrOpen(true);
  };

  const showDownloadProblem = (problem: DownloadProblem) => {
    setDownloadProblem(problem);
    later(() => setDownloadProblem(null), DOWNLOAD_PROBLEM_MS);
  };

  const downloadSquadPdf = async () => {
    Analytics.logActionEvent('share', 'DownloadPDF');
    if (downloading.current || !squadId) return;
    // The service makes the sheet: without it the player is told so rather than wait for a download to fail.
    if (offline || deviceOnly) {
      showDownloadProblem('needsService');
      return;
    }
    if (!(await storageAllowed())) return;
    downloading.current = true;
    setDownloadProblem(null);
    setPdfProgress(true);
    const result = await downloadPdf({ url: squadPdfUrl(squadId), token, fileName: squadPdfFileName(squadName, squadId), squadName });
    downloading.current = false;
    if (!mounted.current) return;
    if (result === 'saved') {
      later(() => setPdfProgress(false), PDF_PROGRESS_HIDE_MS);
    } else {
      setPdfProgress(false);
      showDownloadProblem('failed');
    }
  };

  return {
    content,
    qrCode: content.qrCode,
    qrOpen,
    closeQrCode: () => setQrOpen(false),
    notices: { copied, pdfProgress, downloadProblem },
    shareToFacebook: () => shareTo('facebook', 'Facebook'),
    shareToTwitter: () => shareTo('twitter', 'Twitter'),
    shareWithSystem: () => {
      if (!deviceOnly) void shareWithSystem(link);
    },
    copyForumText: () => void copyForumText(),
    copyLink: () => void copyLink(),
    openQrCode,
    downloadSquadPdf: () => void downloadSquadPdf(),
  };
}

export type ShareActions = ReturnType<typeof useShareActions>;
