/*
 * Reports a failed save in a DialogFrame. Its button and the system back button both call onClose,
 * so either way out has the same effect.
 */
import { useTranslation } from 'react-i18next';

import { DialogFrame, Images } from '../../theme';

/**
 * The parent must clear the visible flag in onClose; nothing here retries the save or touches the
 * squad.
 */
export interface SaveErrorModalProps {
  readonly shouldBeVisible: boolean;
  readonly onClose: () => void;
}

/** The service did not take the squad; it is unchanged and can be saved again. */
export function SaveErrorModal({ shouldBeVisible, onClose }: SaveErrorModalProps) {
  const { t } = useTranslation('mobile');
  return (
    <DialogFrame
      visible={shouldBeVisible}
      title={t('squad-builder.error-header', 'ERROR')}
      subtitle={t('squad-builder.error-label', 'There was an error trying to save your squad.\nPlease go back and try again.')}
      actions={[{ label: t('squad-builder.error-button-label', 'Go Back'), onPress: onClose }]}
      onBackButton={onClose}
      backgroundImage={Images.squadBuilder.buildSquad.errorModalBackground}
      titleBlockHeight={200}
      actionsBlockHeight={260}
      testID="save-error-modal"
    />
  );
}
