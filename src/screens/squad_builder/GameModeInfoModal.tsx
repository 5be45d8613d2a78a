/*
 * Shows one game mode in a DialogFrame and holds no state of its own. The parent opens it by
 * passing a mode and closes it by passing null, which it should do when onClose is called. While
 * the mode is null the title and text fall back to blank strings, so rendering the closed dialog
 * is harmless.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import type { GameModeType } from '../../squad';
import { Colors, DialogFrame, Fonts, Images, ItalicText, LabeledButton, scale, verticalScale } from '../../theme';

/**
 * One nullable value serves as both the content and the visible flag, so the dialog cannot be open
 * without a mode to show.
 */
export interface GameModeInfoModalProps {
  /** The mode shown; the dialog is closed while there is none. */
  readonly gameMode: GameModeType | null;
  /**
   * Called by the close icon; the dialog stays up until the parent sets gameMode to null.
   */
  readonly onClose: () => void;
}

/** A game mode's name and description; only the close icon closes it. */
export function GameModeInfoModal({ gameMode, onClose }: GameModeInfoModalProps) {
  const { t } = useTranslation('mobile');
  return (
    <DialogFrame
      visible={gameMode !== null}
      layout="box"
      title={gameMode?.name ?? ''}
      backgroundImage={Images.squadBuilder.game_mode.gameModeInfoBackground}
      testID="game-mode-info"
      topBar={
        <View style={styles.top}>
          <Image source={Images.infoIcon} style={styles.icon} resizeMode="contain" />
          <LabeledButton
            kind="icon"
            icon={Images.closeIcon}
            iconStyle={styles.icon}
            label={t('squad-builder.game-mode.close-info', 'Close')}
            onPress={onClose}
            hitSlop={10}
          />
        </View>
      }
    >
      <ItalicText
        text={gameMode?.description ?? ''}
        numberOfLines={15}
        containerStyle={styles.description}
        style={styles.descriptionText}
      />
    </DialogFrame>
  );
}

/**
 * The font size and the line height both go through verticalScale, so their ratio of 16 to 22
 * holds on different screen heights.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  icon: { width: scale(26), height: scale(26) },
  description: { textAlign: 'center' },
  descriptionText: { fontFamily: Fonts.type.base, fontSize: verticalScale(16), color: Colors.mist, lineHeight: verticalScale(22) },
});
