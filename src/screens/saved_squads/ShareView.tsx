/*
 * Lays out the share screen from the state and handlers it is given and decides nothing about
 * sharing itself. Taps go out through the actions object, and their outcome comes back in it as
 * notices, an open flag for the QR dialog and a description of what can be shared. A squad known
 * only to this device loses the buttons that need a public address and keeps its forum text.
 */
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showsPdfProgress, systemShareAvailable } from '../../platform';
import { Colors, Fonts, Images, LabeledButton, MenuButton, Metrics, pictureFill, ThemedText, verticalScale } from '../../theme';
import { QrCodeModal } from './QrCodeModal';
import { ShareAvailabilityNote } from './ShareAvailabilityNote';
import { ShareNotice } from './ShareNotice';
import type { ShareActions } from './useShareActions';

/**
 * Leaving the screen is kept apart from the share actions, so the view needs no navigation object.
 */
export interface ShareViewProps {
  readonly actions: ShareActions;
  readonly onBack: () => void;
}

/** The share screen as drawn: the ways to share, the way back, and the notices over the top. */
export function ShareView({ actions, onBack }: ShareViewProps) {
  // Only deviceOnly removes buttons. When the service is merely out of reach they all stay, and a
  // tap on PDF is then answered by a notice.
  const { t } = useTranslation('mobile');
  // Notices and the QR dialog are placed outside the ScrollView so that they do not move with it,
  // and the notices come after it so that they are drawn on top.
  return (
    <ImageBackground imageStyle={pictureFill} source={Images.mainMenuBackground} resizeMode="cover" style={styles.screen}>
      {/* Scrolls where a short screen (or a note over the buttons) leaves too little room for all of them. */}
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
        <ThemedText variant="title" style={styles.title} accessibilityRole="header">
          {t('share.header.share', 'SHARE')}
        </ThemedText>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
        <ShareAvailabilityNote content={actions.content} />
        <View style={styles.shareRow}>
          {actions.content.deviceOnly ? null : (
            <>
              <ShareButton icon={Images.saved_squads.share.facebookLogo} label={t('share.btn.facebook', 'Facebook')} onPress={actions.shareToFacebook} />
              <ShareButton icon={Images.saved_squads.share.twitterLogo} label={t('share.btn.twitter', 'Twitter')} onPress={actions.shareToTwitter} />
            </>
          )}
          <ShareButton
            icon={Images.saved_squads.share.halvaneLogo}
            label={t('share.btn.halvane-forum', 'Halvane forum')}
            onPress={actions.copyForumText}
          />
        </View>
        {/* A squad the service does not have yet has no address: nothing to link to, draw or download. */}
        {actions.content.deviceOnly ? null : <AddressActions actions={actions} />}
        <LabeledButton kind="link" label={t('share.btn.back-to-squad', 'Go back to Squad')} onPress={onBack} style={styles.back} />
      </ScrollView>
      <ShareNotices notices={actions.notices} />
      <QrCodeModal qrCode={actions.qrCode} visible={actions.qrOpen} onClose={actions.closeQrCode} />
    </ImageBackground>
  );
}

/**
 * Holds the ways that depend on the squad's public address or on its copy at the service; the
 * caller leaves it out for a squad that has neither. The system share button appears only where
 * the platform reports a share sheet, so the first row has one button or two.
 */
function AddressActions({ actions }: { actions: ShareActions }) {
  const { t } = useTranslation('mobile');
  return (
    <>
      <View style={styles.shareRow}>
        <ShareButton icon={Images.saved_squads.share.copyLinkIcon} label={t('share.btn.copy-link', 'Copy link')} onPress={actions.copyLink} />
        {systemShareAvailable() ? (
          <ShareButton
            icon={Images.saved_squads.squad_details.shareSquadIcon}
            label={t('share.btn.system-share', 'Share')}
            onPress={actions.shareWithSystem}
          />
        ) : null}
      </View>
      <Text style={styles.orCreate}>{t('share.hint.or-create', 'or create')}</Text>
      <View style={styles.menuButton}>
        <MenuButton title={t('share.btn.qr-code', 'QR Code')} index={0} onClick={actions.openQrCode} />
      </View>
      <View style={styles.menuButton}>
        <MenuButton title={t('share.btn.pdf', 'PDF')} index={4} onClick={actions.downloadSquadPdf} />
      </View>
    </>
  );
}

/**
 * The copied field holds one value at a time, so the two clipboard notices cannot show together,
 * and the same goes for the two download problems. Notices from different fields can: a copy made
 * during a download puts its confirmation above the wait notice. The wait notice also needs
 * showsPdfProgress, so on a platform that turns it off a download runs without one.
 */
function ShareNotices({ notices }: { notices: ShareActions['notices'] }) {
  const { t } = useTranslation('mobile');
  return (
    <View style={styles.notices}>
      {notices.copied === 'forumText' ? (
        <ShareNotice kind="done" text={t('share.confirmation.forum-text-copied', 'The forum text has been copied to clipboard.')} />
      ) : null}
      {notices.copied === 'link' ? (
        <ShareNotice kind="done" text={t('share.confirmation.link-copied', 'The link has been copied to clipboard.')} />
      ) : null}
      {notices.pdfProgress && showsPdfProgress ? (
        <ShareNotice kind="busy" text={t('share.confirmation.please-wait', 'Please wait...')} />
      ) : null}
      {notices.downloadProblem === 'failed' ? (
        <ShareNotice kind="problem" text={t('share.error.download-failed', 'The file could not be downloaded.')} />
      ) : null}
      {notices.downloadProblem === 'needsService' ? (
        <ShareNotice kind="problem" text={t('share.offline.pdf-needs-service', 'The PDF is made by the service, which cannot be reached now.')} />
      ) : null}
    </View>
  );
}

/**
 * The label serves both as the visible text and as the accessible name, so the button keeps its
 * full name for screen readers even where the drawn text is cut after two lines.
 */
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

/**
 * The shareButton style combines flex: 1 with a maxWidth of 34%, so three buttons take a third of
 * the row each, while a lone one, as for a squad still on the device, stays about that size and
 * does not stretch. The notices style lies over the panel with pointerEvents off, so buttons
 * beneath a notice can still be tapped.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: {
    flex: 1,
    marginTop: Metrics.menuListTopMargin,
    marginHorizontal: Metrics.menuListHorizontalMargin,
    marginBottom: verticalScale(40),
    backgroundColor: Colors.background,
  },
  panelContent: { alignItems: 'center', paddingVertical: verticalScale(16) },
  line: { width: '85%', height: 1 },
  title: { fontSize: verticalScale(26), marginVertical: verticalScale(8) },
  shareRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: verticalScale(18) },
  shareButton: { alignItems: 'center', flex: 1, maxWidth: '34%', paddingHorizontal: 2 },
  // Wider than high, so the forum's wide logo is not drawn smaller than the round ones.
  shareIcon: { width: verticalScale(80), height: verticalScale(56), maxWidth: '100%' },
  shareLabel: {
    fontFamily: Fonts.type.demi,
    fontSize: verticalScale(14),
    color: Colors.white,
    marginTop: verticalScale(6),
    textAlign: 'center',
  },
  orCreate: { fontFamily: Fonts.type.base, fontSize: verticalScale(16), color: Colors.text, marginVertical: verticalScale(18) },
  menuButton: { marginBottom: verticalScale(10) },
  back: { marginTop: verticalScale(14) },
  pressed: { opacity: 0.5 },
  notices: { position: 'absolute', top: verticalScale(30), left: 12, right: 12, pointerEvents: 'none' },
});
