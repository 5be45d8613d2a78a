import type { ImageSourcePropType } from 'react-native';

import { DialogFrame } from '../kit/DialogFrame';

export interface ActionModalProps {
  title: string;
  /** May be empty. */
  subtitle: string;
  shouldBeVisible?: boolean;
  action: () => void;
  actionTitle: string;
  leaveAction: () => void;
  leaveActionTitle: string;
  backgroundImage: ImageSourcePropType;
  /** Distance of the title block from the top, vertically scaled. */
  marginTop?: number;
  /** Called once the modal has finished closing (iOS only). */
  onDismiss?: () => void;
}

/**
 * A fading modal over the app's whole window with a title, a subtitle, an action button and a
 * leave button. It changes nothing itself: the caller hides it by clearing
 * `shouldBeVisible`; the system back button does nothing.
 */
export function ActionModal({
  title,
  subtitle,
  shouldBeVisible = false,
  action,
  actionTitle,
  leaveAction,
  leaveActionTitle,
  backgroundImage,
  marginTop = 20,
  onDismiss,
}: ActionModalProps) {
  return (
    <DialogFrame
      visible={shouldBeVisible}
      title={title}
      subtitle={subtitle}
      actions={[
        { label: actionTitle, onPress: action },
        { label: leaveActionTitle, onPress: leaveAction },
      ]}
      backgroundImage={backgroundImage}
      titleBlockHeight={marginTop + 100}
      actionsBlockHeight={300}
      onDismiss={onDismiss}
      testID="action-modal"
    />
  );
}
