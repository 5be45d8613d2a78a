/*
 * Gathers style groups for screens, modals and the squad builder into one object, built once when
 * the module loads. Sizes taken from `Metrics` are therefore worked out at that moment and stay
 * fixed afterwards. Some groups are sheets with several named styles, while others, such as
 * `darkLabel`, are single plain style objects, so the two kinds are reached at different depths.
 * Importers share these objects, which means an edit to a group shows up wherever it is merged.
 * `as const` makes the properties read-only for the type checker but freezes nothing at run time.
 */
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { Metrics, scale, verticalScale } from './Metrics';

/**
 * Spread into the titles made by `subcontainer` only; the modal title sets its own font and colour
 * and has no shadow. The offset moves the shadow 1 to the right and 2 down, and these values are
 * not scaled with the font size.
 */
const titleShadow = {
  textShadowColor: 'rgba(46, 44, 44, 0.5)',
  textShadowOffset: { width: 1, height: 2 },
  textShadowRadius: 15,
};

/**
 * Expects the unscaled title size, since `verticalScale` is applied here; passing a scaled value
 * would scale it twice. Only the title varies between callers (20, 20 and 18), while the subtitle
 * stays at a scaled 14. Each call creates its own sheet, so the game mode and faction groups look
 * alike but can be changed separately.
 */
const subcontainer = (titleSize: number) =>
  StyleSheet.create({
    title: {
      fontFamily: Fonts.type.kimberley,
      fontSize: verticalScale(titleSize),
      color: Colors.white,
      ...titleShadow,
    },
    subtitle: {
      fontFamily: Fonts.type.base,
      fontSize: verticalScale(14),
      color: '#9d9c9c',
    },
  });

/** Shared style groups that screen style sheets merge into their own. */
export const ApplicationStyles = {
  screen: StyleSheet.create({
    mainContainer: { flex: 1, backgroundColor: Colors.transparent },
    backgroundImage: { position: 'absolute', top: 0, left: 0, bottom: 0, right: 0, width: '100%', height: '100%' },
    container: { flex: 1, paddingTop: Metrics.baseMargin, backgroundColor: Colors.transparent },
    section: { margin: Metrics.section, padding: Metrics.baseMargin },
    sectionText: {
      ...Fonts.style.normal,
      paddingVertical: Metrics.doubleBaseMargin,
      color: Colors.snow,
      marginVertical: Metrics.smallMargin,
      textAlign: 'center',
    },
    subtitle: {
      color: Colors.snow,
      padding: Metrics.smallMargin,
      marginBottom: Metrics.smallMargin,
      marginHorizontal: Metrics.smallMargin,
    },
    titleText: { ...Fonts.style.h2, fontSize: 14, color: Colors.text },
    listContainer: { width: Metrics.screenWidth - verticalScale(20) },
  }),
  darkLabelContainer: {
    padding: Metrics.smallMargin,
    paddingBottom: Metrics.doubleBaseMargin,
    borderBottomColor: Colors.border,
    borderBottomWidth: 1,
    marginBottom: Metrics.baseMargin,
  },
  darkLabel: { fontFamily: Fonts.type.bold, color: Colors.snow },
  groupContainer: {
    margin: Metrics.smallMargin,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignContent: 'center',
  },
  sectionTitle: {
    ...Fonts.style.h4,
    color: Colors.coal,
    backgroundColor: Colors.ricePaper,
    padding: Metrics.smallMargin,
    marginTop: Metrics.smallMargin,
    marginHorizontal: Metrics.baseMargin,
    borderWidth: 1,
    borderColor: Colors.ember,
    alignItems: 'center',
    textAlign: 'center',
  },
  modal: StyleSheet.create({
    container: {
      flex: 1,
      width: Metrics.screenWidth,
      // In a wide browser window the modal covers the window; its content stays over the app's column.
      alignSelf: 'center',
      alignItems: 'center',
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    },
    backgroundImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
    title: {
      fontFamily: Fonts.type.kimberley,
      fontSize: verticalScale(24),
      color: Colors.white,
      textAlign: 'center',
    },
    subtitle: {
      fontFamily: Fonts.type.base,
      fontSize: verticalScale(18),
      color: Colors.mist,
      textAlign: 'center',
    },
    button: {
      width: scale(250),
      height: scale(55),
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: {
      fontFamily: Fonts.type.demi,
      fontSize: verticalScale(18),
      color: Colors.mist,
    },
  }),
  squadBuilder: StyleSheet.create({
    backContainer: { flex: 0.07 },
    stepNavigation: { flex: 0.15 },
    gameModeList: { flex: 0.9 },
    factionList: { flex: 0.9 },
    gameFormatList: { flex: 0.8 },
    buildSquadList: { flex: 0.9 },
    saveButtonContainer: { width: Metrics.screenWidth - verticalScale(24), height: 70 },
  }),
  gameModeSubcontainer: subcontainer(20),
  factionSubcontainer: subcontainer(20),
  buildSquadSubcontainer: subcontainer(18),
} as const;
