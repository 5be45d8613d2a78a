import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { squadCost, type RebuiltUserSquadType } from '../../squad';
import { Colors, Fonts, Images, RemoteImage, scale, verticalScale } from '../../theme';

/** "/200" for a format limited to 200 points; nothing for a format without a limit. */
export function pointsLimitText(squad: Pick<RebuiltUserSquadType, 'config'>): string {
  const limit = squad.config.gameFormat?.maximum_squad_cost;
  return typeof limit === 'number' && limit > 0 ? `/${limit}` : '';
}

/** The screen's title over a white line, as the saved and shared squad views head their lists. */
export function SquadViewHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
    </View>
  );
}

export interface SquadSummaryBlockProps {
  squad: RebuiltUserSquadType;
  bannerUrl: string;
  testID: string;
  /** Set where a squad without a faction banner keeps the banner's room, under this id. */
  noBannerTestID?: string;
  onBuildSimilar: () => void;
  /** What stands between the banner and the build-similar button. */
  children?: ReactNode;
}

/**
 * A squad's name, game mode, points and faction banner, with the button that
 * builds a squad like it, over the squad's pilot rows.
 */
export function SquadSummaryBlock({ squad, bannerUrl, testID, noBannerTestID, onBuildSimilar, children }: SquadSummaryBlockProps) {
  const { t } = useTranslation('mobile');
  const buildSimilar = t('saved-squads.squad-details.btn.build-similar-squad', 'BUILD SIMILAR SQUAD');
  let banner: ReactNode = null;
  if (bannerUrl) banner = <RemoteImage url={bannerUrl} imageStyle={styles.banner} resizeMode="contain" />;
  else if (noBannerTestID) banner = <View style={styles.banner} testID={noBannerTestID} />;
  return (
    <View style={styles.details} testID={testID}>
      <Text style={styles.name}>{squad.name}</Text>
      <Text style={styles.infoLine}>
        {/* The label's text ends in a space of its own: one space stands between it and the name. */}
        {`${t('saved-squads.squad-details.game-mode', 'Game mode: ').trimEnd()} ${squad.config.gameMode?.name ?? ''}`}
      </Text>
      <Text style={styles.infoLine}>
        {t('saved-squads.squad-details.squad-points', {
          defaultValue: 'Squad Points: {{cost}}{{maximumSquadCost}}',
          cost: squadCost(squad),
          maximumSquadCost: pointsLimitText(squad),
        })}
      </Text>
      {banner}
      {children}
      <Pressable
        onPress={onBuildSimilar}
        accessibilityRole="button"
        accessibilityLabel={buildSimilar}
        style={({ pressed }) => [styles.buildSimilar, pressed && styles.pressed]}
      >
        <Text style={styles.buildSimilarText}>{buildSimilar}</Text>
        <Image source={Images.arrowRight} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: verticalScale(16) },
  title: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(26), color: Colors.white },
  line: { width: '90%', height: 1, marginTop: verticalScale(10), alignSelf: 'center' },
  details: { alignItems: 'center', paddingTop: verticalScale(12), paddingHorizontal: scale(12) },
  name: { fontFamily: Fonts.type.bold, fontSize: verticalScale(22), color: Colors.white, textAlign: 'center' },
  infoLine: { fontFamily: Fonts.type.base, fontSize: verticalScale(16), color: Colors.text, marginTop: verticalScale(4) },
  banner: { width: '100%', height: verticalScale(70), marginTop: verticalScale(10) },
  buildSimilar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: verticalScale(10),
    paddingVertical: verticalScale(8),
  },
  buildSimilarText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(17), color: Colors.white, letterSpacing: 1 },
  arrow: { width: verticalScale(22), height: verticalScale(22), marginLeft: scale(8) },
  pressed: { opacity: 0.5 },
});
