/*
 * Puts a stay-or-leave question into a DialogFrame and passes the answer on. It neither navigates
 * nor changes the squad; the parent does that in onLeave.
 */
import { useTranslation } from 'react-i18next';

import { DialogFrame, Images } from '../../theme';

/**
 * The parent owns the visible flag. Neither button hides the dialog by itself, so both callbacks
 * have to see to it that the flag is cleared or the screen is left.
 */
export interface LeaveConfirmationModalProps {
  readonly shouldBeVisible: boolean;
  /** "Stay". */
  readonly onClose: () => void;
  /** "Leave". */
  readonly onLeave: () => void;
}

/** Asks before a step back that throws the squad's later choices away; the system back button does nothing. */
export function LeaveConfirmationModal({ shouldBeVisible, onClose, onLeave }: LeaveConfirmationModalProps) {
  const { t } = useTranslation('mobile');
  return (
    <DialogFrame
      visible={shouldBeVisible}
      title={t('squad-builder.alert.confirm-leave.content', 'DO YOU WANT TO LEAVE CURRENT PAGE?')}
      subtitle={t('squad-builder.alert.confirm-leave.hint', 'All changes will be lost.')}
      actions={[
        { label: t('squad-builder.alert.confirm-leave.btn.stay', 'Stay'), onPress: onClose },
        { label: t('squad-builder.alert.confirm-leave.btn.leave', 'Leave'), onPress: onLeave },
      ]}
      backgroundImage={Images.leaveModalBackground}
      titleBlockHeight={220}
      actionsBlockHeight={280}
      testID="leave-confirmation"
    />
  );
}
