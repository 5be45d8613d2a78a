import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../../app/analytics';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation';
import { FragileRequestsActions, selectApiToken, selectForumText, selectQrCode } from '../../app/slices';
import { apiBaseUrl, serviceHost } from '../../config';
import {
  copyToClipboard,
  downloadPdf,
  shareToNetwork,
  shareWithSystem,
  showsPdfProgress,
  storageAllowed,
  systemShareAvailable,
  type SharedLink,
  type SocialNetwork,
} from '../../platform';
import { Colors, Fonts, Images, Metrics, MenuButton, scale, verticalScale } from '../../theme';
import { ShareOfflineNote } from '../offline';
import { QrCodeModal } from './QrCodeModal';
import { ShareNotice } from './ShareNotice';
import { squadPdfFileName } from './squadPdfFileName';

export const CLIPBOARD_NOTICE_MS = 3000;
export const PDF_PROGRESS_HIDE_MS = 1500;
const DOWNLOAD_PROBLEM_MS = 3000;

/** The squad's public preview page: the service's own address, without a trailing slash. */
export const squadPreviewUrl = (squadId: string) => `${serviceHost}/squad_preview/${encodeURIComponent(squadId)}`;

const squadPdfUrl = (squadId: string) => `${apiBaseUrl}/squads/${encodeURIComponent(squadId)}/export/pdf/`;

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

/**
 * Five ways to share one saved squad: Facebook, Twitter, the forum text on the
 * clipboard, the QR code and the PDF sheet (and the system's share sheet where
 * there is one).
 */
export function ShareScreen({ navigation, route }: ScreenProps<'ShareScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const squadId = route.params?.squadId ?? '';
  const squadName = route.params?.squadName ?? '';
  const qrCode = useAppSelector(selectQrCode);
  const forumText = useAppSelector(selectForumText);
  const token = useAppSelector(selectApiToken);
  const later = useTimers();
  const mounted = useRef(true);

  const [qrOpen, setQrOpen] = useState(false);
  const [copiedShown, setCopiedShown] = useState(false);
  const [pdfProgress, setPdfProgress] = useState(false);
  const [downloadProblem, setDownloadProblem] = useState(false);
  const downloading = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (squadId) {
      dispatch(FragileRequestsActions.fetchQrCodeRequest(squadId));
      dispatch(FragileRequestsActions.fetchForumShareRequest(squadId));
    }
    return () => {
      mounted.current = false;
    };
  }, [dispatch, squadId]);

  const link: SharedLink = {
    url: squadPreviewUrl(squadId),
    text: t('share.btn.twitter.tweet-prefix', 'See my new Vexil Squad:'),
  };

  const shareTo = (network: SocialNetwork, analyticsName: string) => {
    Analytics.logActionEvent('share', analyticsName);
    void shareToNetwork(network, link);
  };

  const copyForumText = async () => {
    Analytics.logActionEvent('share', 'HalvaneForum');
    if (forumText === null) return;
    if (!(await copyToClipboard(forumText)) || !mounted.current) return;
    setCopiedShown(true);
    // Every copy starts its own timer; the first to end hides the notice.
    later(() => setCopiedShown(false), CLIPBOARD_NOTICE_MS);
  };

  const openQrCode = () => {
    Analytics.logActionEvent('share', 'QRCode');
    setQrOpen(true);
  };

  const downloadSquadPdf = async () => {
    Analytics.logActionEvent('share', 'DownloadPDF');
    if (downloading.current || !squadId) return;
    if (!(await storageAllowed())) return;
    downloading.current = true;
    setDownloadProblem(false);
    setPdfProgress(true);
    const result = await downloadPdf({
      url: squadPdfUrl(squadId),
      token,
      fileName: squadPdfFileName(squadName, squadId),
      squadName,
    });
    downloading.current = false;
    if (!mounted.current) return;
    if (result === 'saved') {
      later(() => setPdfProgress(false), PDF_PROGRESS_HIDE_MS);
    } else {
      setPdfProgress(false);
      setDownloadProblem(true);
      later(() => setDownloadProblem(false), DOWNLOAD_PROBLEM_MS);
    }
  };

  return (
    <ImageBackground source={Images.mainMenuBackground} resizeMode="cover" style={styles.screen}>
      <View style={styles.panel}>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
        <Text style={styles.title} accessibilityRole="header">
          {t('share.header.share', 'SHARE')}
        </Text>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
        <ShareOfflineNote />
        <View style={styles.shareRow}>
          <ShareButton
            icon={Images.saved_squads.share.facebookLogo}
            label={t('share.btn.facebook', 'Facebook')}
            onPress={() => shareTo('facebook', 'Facebook')}
          />
          <ShareButton
            icon={Images.saved_squads.share.twitterLogo}
            label={t('share.btn.twitter', 'Twitter')}
            onPress={() => shareTo('twitter', 'Twitter')}
          />
          <ShareButton
            icon={Images.saved_squads.share.halvaneLogo}
            label={t('share.btn.halvane-forum', 'Halvane forum')}
            onPress={copyForumText}
          />
          {systemShareAvailable() ? (
            <ShareButton
              icon={Images.saved_squads.squad_details.shareSquadIcon}
              label={t('share.btn.system-share', 'Share')}
              onPress={() => void shareWithSystem(link)}
            />
          ) : null}
        </View>
        <Text style={styles.orCreate}>{t('share.hint.or-create', 'or create')}</Text>
        <View style={styles.menuButton}>
          <MenuButton title={t('share.btn.qr-code', 'QR Code')} index={0} onClick={openQrCode} />
        </View>
        <View style={styles.menuButton}>
          <MenuButton title={t('share.btn.pdf', 'PDF')} index={4} onClick={downloadSquadPdf} />
        </View>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="link"
          accessibilityLabel={t('share.btn.back-to-squad', 'Go back to Squad')}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Image source={Images.arrowLeft} style={styles.arrow} resizeMode="contain" />
          <Text style={styles.backText}>{t('share.btn.back-to-squad', 'Go back to Squad')}</Text>
        </Pressable>
      </View>
      <View style={styles.notices}>
        {copiedShown ? (
          <ShareNotice kind="done" text={t('share.confirmation.copied-to-clipboard', 'The text has been copied to clipboard.')} />
        ) : null}
        {pdfProgress && showsPdfProgress ? (
          <ShareNotice kind="busy" text={t('share.confirmation.please-wait', 'Please wait...')} />
        ) : null}
        {downloadProblem ? (
          <ShareNotice kind="problem" text={t('share.error.download-failed', 'The file could not be downloaded.')} />
        ) : null}
      </View>
      <QrCodeModal qrCode={qrCode} visible={qrOpen} onClose={() => setQrOpen(false)} />
    </ImageBackground>
  );
}

function ShareButton({ icon, label, onPress }: { icon: ImageSourcePropType; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.shareButton, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.shareIcon} resizeMode="contain" />
      <Text style={styles.shareLabel} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: {
    flex: 1,
    marginTop: Metrics.menuListTopMargin,
    marginHorizontal: Metrics.menuListHorizontalMargin,
    marginBottom: verticalScale(40),
    backgroundColor: Colors.background,
    alignItems: 'center',
    paddingVertical: verticalScale(16),
  },
  line: { width: '85%', height: 1 },
  title: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(26), color: Colors.white, marginVertical: verticalScale(8) },
  shareRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: verticalScale(18) },
  shareButton: { alignItems: 'center', flex: 1, paddingHorizontal: 2 },
  // Wider than high, so the forum's wide logo is not drawn smaller than the round ones.
  shareIcon: { width: verticalScale(80), height: verticalScale(56) },
  shareLabel: {
    fontFamily: Fonts.type.demi,
    fontSize: verticalScale(14),
    color: Colors.white,
    marginTop: verticalScale(6),
    textAlign: 'center',
  },
  orCreate: { fontFamily: Fonts.type.base, fontSize: verticalScale(16), color: Colors.text, marginVertical: verticalScale(18) },
  menuButton: { marginBottom: verticalScale(10) },
  back: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(14), paddingVertical: verticalScale(8) },
  arrow: { width: verticalScale(20), height: verticalScale(20), marginRight: scale(8) },
  backText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(17), color: Colors.white },
  pressed: { opacity: 0.5 },
  notices: { position: 'absolute', top: verticalScale(30), left: scale(12), right: scale(12), pointerEvents: 'none' },
});
