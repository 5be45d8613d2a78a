import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, scale } from '../theme';
import type { ActionTypeMetadata } from '../squad';
import { CardColors } from './cardStyles';
import { FontIcon } from './FontIcon';
import { getIconForTag } from './iconGlyphs';

/** An action type record, with the side effect the card gives it. */
export type CardActionIconType = ActionTypeMetadata & { readonly sideEffect?: string | null };

export interface ActionIconsProps {
  action: CardActionIconType | null | undefined;
  relatedAction?: CardActionIconType | null;
}

/** The glyph colour of an action by its side effect: stress red, force purple, any other white. */
export function sideEffectColor(sideEffect: string | null | undefined): string {
  if (sideEffect === 'stress') return CardColors.stress;
  if (sideEffect === 'force_point') return CardColors.forcePoint;
  return Colors.white;
}

const RELATED_ACTION_ARROW = getIconForTag('relatedactionarrow') ?? '';

/** An action's glyph and, when it has one, the arrow and its related action's glyph. */
export const ActionIcons = memo(function ActionIcons({ action, relatedAction }: ActionIconsProps) {
  return (
    <View style={styles.row} testID="action-icons">
      <FontIcon icon={action?.font_icon ?? ''} color={sideEffectColor(action?.sideEffect)} customStyles={styles.glyph} />
      {relatedAction ? (
        <>
          <FontIcon icon={RELATED_ACTION_ARROW} color={Colors.white} customStyles={styles.arrow} />
          <FontIcon
            icon={relatedAction.font_icon ?? ''}
            color={sideEffectColor(relatedAction.sideEffect)}
            customStyles={styles.glyph}
          />
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: scale(20), textAlign: 'center' },
  arrow: { fontSize: scale(12), marginHorizontal: scale(2), textAlign: 'center' },
});
