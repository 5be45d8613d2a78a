/*
 * Lets a signed-in player pick one of their custom formats and go on to build a squad with it.
 * Mounting requests the formats, and the store's state then decides between three views: the load
 * failure with its retry, the empty view, or the picker. A pick is not kept in the picker; it is
 * written to the squad config and comes back from there as the selected format. The picker itself
 * holds just whether its list is open and whether to show the "select first" hint.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { useLoadFailed } from '../../app/loadFailure';
import type { ScreenProps } from '../../app/navigation';
import { CustomFormatsActions, selectCustomFormats, selectSquadConfig } from '../../app/slices';
import { selectIsAuthorized } from '../../auth';
import { UserSquadActions, type GameFormatType } from '../../squad';
import { ApplicationStyles, Colors, Fonts, FramedScreen, Images, LoadFailure, MenuButton, scale, verticalScale } from '../../theme';
import { GameFormatPickerModal, PickerButton } from './GameFormatPickerModal';
import { SquadBuilderTitleBar } from './SquadBuilderTitleBar';

/**
 * Stands in for the stored list when signed out; its zero length leads to the empty view.
 */
const NO_FORMATS: readonly GameFormatType[] = [];

/** The custom game mode's step: one of the player's own formats, then straight to building. */
export function CustomGameFormatScreen({ navigation }: ScreenProps<'CustomGameFormatScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  // The stored list outlives a sign-out; it is the last account's, so a signed-out player sees none of it.
  const signedIn = useAppSelector(selectIsAuthorized);
  const storedFormats = useAppSelector(selectCustomFormats);
  // Worked out on each render, so a logout while the screen is open swaps the list at once and
  // leaves the stored one untouched.
  const customFormats = signedIn ? storedFormats : NO_FORMATS;
  const failed = useLoadFailed((state) => state.customFormats.customFormatsReq);
  // `gameFormat` may already be set by an earlier step; "Choose" then works without a pick.
  const { gameMode, gameFormat } = useAppSelector(selectSquadConfig);

  // Memoised because the effect below depends on it: a new function per render would send a
  // request after every render. The retry button shares it.
  const load = useCallback(() => {
    dispatch(CustomFormatsActions.customFormatsRequest());
  }, [dispatch]);
  // `load` can serve as the effect itself because its block body returns nothing; returning the
  // dispatched action would hand React a cleanup that is not a function.
  useEffect(load, [load]);

  const goBack = () => navigation.goBack();

  // Must come before the empty check, or a failed first load would claim that the player has no
  // formats. It also wins over formats loaded earlier. A signed-out player skips it and gets the
  // empty view.
  if (signedIn && failed) {
    return (
      <FramedScreen navigation={navigation} customBackFunction={goBack} customTitle={t('squad-builder.btn.back', 'Back')}>
        <SquadBuilderTitleBar />
        <LoadFailure
          message={t('custom-formats.label.load-failed', 'Your custom formats could not be loaded.')}
          onRetry={load}
        />
      </FramedScreen>
    );
  }
  // Also covers the time before the first answer. This view has no frame around it, so it needs
  // its own way back.
  if (customFormats.length === 0) return <NoCustomFormatsView onGoBack={goBack} />;

  // A pick sends mode, format and a null faction in one update, so a faction chosen under another
  // format does not carry over. Going on without a pick leaves the faction alone.
  return (
    <FramedScreen navigation={navigation} customBackFunction={goBack} customTitle={t('squad-builder.btn.back', 'Back')}>
      <SquadBuilderTitleBar />
      <CustomFormatPickerView
        customFormats={customFormats}
        selectedFormat={gameFormat ?? null}
        onPick={(format) =>
          dispatch(UserSquadActions.updateSquadConfig({ newConfig: { gameMode, gameFormat: format, factionId: null } }))
        }
        onChoose={() => navigation.navigate('BuildSquadScreen', undefined, { key: 'create-custom-squad' })}
      />
    </FramedScreen>
  );
}

export interface NoCustomFormatsViewProps {
  readonly onGoBack: () => void;
}

/** Shown while the player has no custom formats: where to make one, and the way back. */
export function NoCustomFormatsView({ onGoBack }: NoCustomFormatsViewProps) {
  const { t } = useTranslation('mobile');
  return (
    <View style={styles.empty} testID="no-custom-formats">
      <Image source={Images.loginModalBackground} style={styles.background} resizeMode="cover" />
      <Image source={Images.modalTitleLine} style={styles.line} resizeMode="stretch" />
      <Text style={[ApplicationStyles.modal.title, styles.emptyTitle]} accessibilityRole="header">
        {t('custom-formats.header.no-formats', 'YOU HAVE NO CUSTOM FORMATS')}
      </Text>
      <Image source={Images.modalTitleLine} style={styles.line} resizeMode="stretch" />
      <Text style={[ApplicationStyles.modal.subtitle, styles.hint]}>
        {t('custom-formats.header.subtitle', 'To create a custom format log into the desktop app version')}
      </Text>
      <MenuButton title={t('custom-formats.btn.go-back', 'Go back to Game Mode')} index={4} onClick={onGoBack} />
    </View>
  );
}

/**
 * The view is controlled: the title changes only when the parent answers `onPick` with a new
 * `selectedFormat`.
 */
export interface CustomFormatPickerViewProps {
  /**
   * The order matters, since a picked row is turned back into a format by its position.
   */
  readonly customFormats: readonly GameFormatType[];
  /**
   * Need not be one of `customFormats`; just its name is shown.
   */
  readonly selectedFormat: GameFormatType | null;
  readonly onPick: (format: GameFormatType) => void;
  /** Runs only while a format is selected. */
  readonly onChoose: () => void;
}

/** The player's custom formats in the format picker, and "Choose". */
export function CustomFormatPickerView({ customFormats, selectedFormat, onPick, onChoose }: CustomFormatPickerViewProps) {
  const { t } = useTranslation('mobile');
  // Both the open flag and the place of the list: null means closed, a number is the top it drops
  // from. Compare with null, not by truthiness, since 0 is a valid top.
  const [pickerTop, setPickerTop] = useState<number | null>(null);
  // Set by pressing "Choose" with nothing selected. The hint also requires `selectedFormat` to be
  // null, so a format set from elsewhere hides it too.
  const [nothingChosen, setNothingChosen] = useState(false);
  const title = selectedFormat?.name ?? t('custom-formats.btn.select-one', '- Select One -');

  // Positions count the first row as 0, so formats start at 1: with two formats, `pick(2)` takes
  // index 1. A position with no format behind it, such as 0 or 3, just closes the list.
  const pick = (position: number) => {
    const format = customFormats[position - 1];
    if (format) {
      onPick(format);
      setNothingChosen(false);
    }
    // The modal does not call `onClose` after a pick, so without this the list would stay open.
    setPickerTop(null);
  };

  // The button is removed while the list is open, and the fixed-height slot keeps the layout from
  // jumping. Turning a null top into undefined lets the modal's default top apply; null would not
  // trigger it.
  return (
    <View style={styles.body} testID="custom-format-picker">
      <Text style={styles.title} accessibilityRole="header">
        {t('custom-formats.header.custom-format', 'Custom Format')}
      </Text>
      <Text style={styles.subtitle}>
        {t('custom-formats.header.choose-game-format', 'Choose the game format you want to play')}
      </Text>
      <View style={styles.pickerSlot}>
        {pickerTop === null ? (
          <PickerButton
            title={title}
            accessibilityLabel={t('squad-builder.format-picker.open', 'Game format: {{name}}', { name: title })}
            onPress={setPickerTop}
          />
        ) : null}
      </View>
      <GameFormatPickerModal
        shouldBeVisible={pickerTop !== null}
        top={pickerTop ?? undefined}
        gameFormats={customFormats}
        onPick={pick}
        onClose={() => setPickerTop(null)}
      />
      <View style={styles.spacer} />
      <MenuButton
        title={t('custom-formats.btn.choose', 'Choose')}
        index={4}
        onClick={() => {
          // The button stays pressable without a selection so that it can explain what is needed,
          // while `onChoose` keeps its condition.
          if (selectedFormat) onChoose();
          else setNothingChosen(true);
        }}
        style={styles.choose}
      />
      {nothingChosen && !selectedFormat ? (
        <Text style={styles.nothingChosen} accessibilityRole="alert" testID="choose-format-first">
          {t('custom-formats.label.select-first', 'Select a custom format first.')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `pickerSlot` has the same height as the picker button, 55 units, so change both together.
 * `spacer` takes the free height and pushes "Choose" to the bottom.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scale(20), backgroundColor: Colors.black },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  line: { width: scale(304), height: verticalScale(2) },
  emptyTitle: { marginVertical: verticalScale(10), paddingHorizontal: scale(20) },
  hint: { marginHorizontal: scale(40), marginVertical: verticalScale(30) },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: scale(16) },
  title: { ...ApplicationStyles.gameModeSubcontainer.title, textAlign: 'center', marginTop: verticalScale(12) },
  subtitle: { ...ApplicationStyles.gameModeSubcontainer.subtitle, textAlign: 'center', marginBottom: verticalScale(14) },
  pickerSlot: { height: verticalScale(55), justifyContent: 'center' },
  spacer: { flex: 1 },
  choose: { marginBottom: verticalScale(8) },
  nothingChosen: {
    fontFamily: Fonts.type.demi,
    fontSize: verticalScale(16),
    color: Colors.white,
    textAlign: 'center',
    marginBottom: verticalScale(16),
  },
});
