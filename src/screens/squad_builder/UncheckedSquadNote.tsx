/*
 * Shows a short notice for as long as the store marks the squad as unchecked, and nothing
 * otherwise. The flag is read through a selector, so the note comes and goes by itself and a
 * parent has nothing to pass.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../app';
import { selectSquadUnchecked } from '../../app/slices';
import { Colors, Fonts, scale, verticalScale } from '../../theme';

/** Says that the service has not checked the squad yet: it was changed while the service could not be reached. */
export function UncheckedSquadNote() {
  const unchecked = useAppSelector(selectSquadUnchecked);
  const { t } = useTranslation('mobile');
  // Has to stay below both hooks, as React needs the same hooks to run in every render.
  if (!unchecked) return null;
  return (
    <View style={styles.note} testID="squad-not-checked" accessibilityLiveRegion="polite">
      <Text style={styles.text}>
        {t('offline.label.not-checked', 'Not checked yet: the service checks this squad as soon as it answers.')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    marginHorizontal: scale(12),
    marginTop: verticalScale(6),
    paddingVertical: verticalScale(6),
    paddingHorizontal: scale(10),
    borderLeftWidth: 3,
    borderLeftColor: Colors.steel,
    backgroundColor: Colors.modalTransparent,
  },
  text: { fontFamily: Fonts.type.base, fontSize: verticalScale(14), color: Colors.mist },
});
