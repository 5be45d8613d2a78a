/*
 * Renders all dialogs of the build squad screen and shows the one whose kind matches the current
 * entry of the queue. All stay mounted and are switched by shouldBeVisible, so at most one is
 * visible at a time. A button either closes its own dialog by kind through closeCurrent, calls
 * back to the screen, or does both. The component holds no state of its own: the queue and the
 * notices come in through dialogs.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { CardImageModal } from '../../cards';
import { ActionModal, Images } from '../../theme';
import { LeaveConfirmationModal } from './LeaveConfirmationModal';
import { NormalizationModal } from './NormalizationModal';
import { SaveErrorModal } from './SaveErrorModal';
import type { BuildSquadDialogs as Dialogs } from './useBuildSquadDialogs';

/**
 * The callbacks differ in who closes the dialog. Deleting and leaving are closed here; for
 * onSaveOverLimit, onSignIn and onSignInDeclined nothing is closed here, so their owner has to do
 * it.
 */
export interface BuildSquadDialogsProps {
  readonly dialogs: Dialogs;
  /**
   * Gets the entryId carried by the queued dialog, so the pilot is the one the question was asked
   * about.
   */
  readonly onDeletePilot: (entryId: number) => void;
  readonly onSaveOverLimit: () => void;
  readonly onSignIn: () => void;
  readonly onSignInDeclined: () => void;
  /** Set where the sign-in page may open only once the dialog has gone. */
  readonly onSignInDialogDismissed?: () => void;
  /**
   * Called after its dialog has been told to close, as is onLeaveToFaction; declining calls
   * neither.
   */
  readonly onLeaveToGameMode: () => void;
  readonly onLeaveToFaction: () => void;
}

/** The build squad screen's dialogs: the one at the head of the queue shows. */
export const BuildSquadDialogs = memo(function BuildSquadDialogs({
  dialogs,
  onDeletePilot,
  onSaveOverLimit,
  onSignIn,
  onSignInDeclined,
  onSignInDialogDismissed,
  onLeaveToGameMode,
  onLeaveToFaction,
}: BuildSquadDialogsProps) {
  const { t } = useTranslation('mobile');
  const { current, closeCurrent } = dialogs;
  // null when the queue is empty, which matches no dialog and so hides them all.
  const kind = current?.kind ?? null;
  return (
    <>
      <ActionModal
        shouldBeVisible={kind === 'deletePilot'}
        title={t('squad-builder.builder.delete-pilot-title', 'DO YOU WANT TO DELETE THIS PILOT?')}
        subtitle=""
        backgroundImage={Images.squadBuilder.buildSquad.deletePilotModalBackground}
        actionTitle={t('squad-builder.builder.delete-label', 'Delete')}
        action={() => {
          // The kind is checked again because only a deletePilot entry carries an entryId; for any
          // other entry nothing is deleted.
          if (current?.kind === 'deletePilot') onDeletePilot(current.entryId);
          closeCurrent('deletePilot');
        }}
        leaveActionTitle={t('squad-builder.builder.delete-go-back-label', 'Go back')}
        leaveAction={() => closeCurrent('deletePilot')}
      />
      <ActionModal
        shouldBeVisible={kind === 'notSignedIn'}
        title={t('squad-builder.builder.modal.you-are-not-logged-in', 'You are not logged in.')}
        subtitle={t('squad-builder.builder.modal.you-have-to-be-logged-in', 'You have to be logged in to save your squad.')}
        backgroundImage={Images.squadBuilder.buildSquad.saveUnloggedInfoModal}
        marginTop={60}
        actionTitle={t('squad-builder.builder.modal.login-now', 'Log in now')}
        action={onSignIn}
        leaveActionTitle={t('squad-builder.builder.modal.go-back', 'Go back')}
        leaveAction={onSignInDeclined}
        onDismiss={onSignInDialogDismissed}
      />
      <ActionModal
        shouldBeVisible={kind === 'saveOverLimit'}
        title={t('squad-builder.builder.modal.save-anyway', 'Save anyway?')}
        subtitle={t('squad-builder.builder.modal.over-limit', 'The squad has more points than its format allows.')}
        backgroundImage={Images.squadBuilder.buildSquad.saveUnloggedInfoModal}
        marginTop={60}
        actionTitle={t('squad-builder.builder.modal.save', 'Save')}
        action={onSaveOverLimit}
        leaveActionTitle={t('squad-builder.builder.modal.go-back', 'Go back')}
        leaveAction={() => closeCurrent('saveOverLimit')}
      />
      <SaveErrorModal
        shouldBeVisible={kind === 'saveError'}
        message={current?.kind === 'saveError' ? current.message : null}
        onClose={() => closeCurrent('saveError')}
      />
      <NormalizationModal shouldBeVisible={kind === 'normalization'} notices={dialogs.notices} onClose={dialogs.closeNotices} />
      <CardImageModal
        shouldBeVisible={kind === 'cardImage'}
        cardUrl={current?.kind === 'cardImage' ? current.url : ''}
        onCloseClick={() => closeCurrent('cardImage')}
      />
      <LeaveConfirmationModal
        shouldBeVisible={kind === 'leaveGameMode'}
        onClose={() => closeCurrent('leaveGameMode')}
        onLeave={() => {
          // The close comes first, so the question is already answered in the queue when the
          // screen starts to leave.
          closeCurrent('leaveGameMode');
          onLeaveToGameMode();
        }}
      />
      <LeaveConfirmationModal
        shouldBeVisible={kind === 'leaveFaction'}
        onClose={() => closeCurrent('leaveFaction')}
        onLeave={() => {
          // Same order as for the game mode, but under its own kind: the two questions look alike
          // and differ only in where the player goes next.
          closeCurrent('leaveFaction');
          onLeaveToFaction();
        }}
      />
    </>
  );
});
