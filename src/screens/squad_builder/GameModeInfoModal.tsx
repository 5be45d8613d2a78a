import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { GameModeType } from '../../squad';
import { Colors, Fonts, Images, ItalicText, scale, verticalScale } from '../../theme';

export interface GameModeInfoModalProps {
  /** The mode shown; the dialog is closed while there is none. */
  readonly gameMode: GameModeType | null;
  readonly onClose: () => void;
}

// Only the close icon closes the dialog.
const ignoreBack = () => {};

/** A game mode's name and description. */
export function GameModeInfoModal({ gameMode, onClose }: GameModeInfoModalProps) {
  const { t } = useTranslation('mobile');
  return (
    <Modal transparent animationType="fade" visible={gameMode !== null} onRequestClose={ignoreBack}>
      <View style={styles.backdrop} accessibilityViewIsModal>
        <ImageBackground
          source={Images.squadBuilder.game_mode.gameModeInfoBackground}
          resizeMode="stretch"
          style={styles.box}
          testID="game-mode-info"
        >
          <View style={styles.top}>
            <Image source={Images.infoIcon} style={styles.icon} resizeMode="contain" />
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('squad-builder.game-mode.close-info', 'Close')}
              hitSlop={10}
            >
              <Image source={Images.closeIcon} style={styles.icon} resizeMode="contain" />
            </Pressable>
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {gameMode?.name ?? ''}
          </Text>
          <ItalicText
            text={gameMode?.description ?? ''}
            numberOfLines={15}
            containerStyle={styles.description}
            style={styles.descriptionText}
          />
        </ImageBackground>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.modalTransparent, alignItems: 'center', justifyContent: 'center' },
  box: { width: scale(320), minHeight: verticalScale(260), padding: scale(18), backgroundColor: Colors.black },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  icon: { width: scale(26), height: scale(26) },
  title: {
    fontFamily: Fonts.type.kimberley,
    fontSize: verticalScale(22),
    color: Colors.white,
    textAlign: 'center',
    marginVertical: verticalScale(12),
  },
  description: { textAlign: 'center' },
  descriptionText: { fontFamily: Fonts.type.base, fontSize: verticalScale(16), color: Colors.mist, lineHeight: verticalScale(22) },
});
