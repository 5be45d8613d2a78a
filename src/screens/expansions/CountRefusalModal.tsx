/*
 * Turns the refusal handed in by its parent into a dialog with one of two sets of texts and two
 * ways out. It keeps no state of its own: a non-null refusal shows it, and onDismiss has to bring
 * the refusal back to null for it to close.
 */
import { useTranslation } from 'react-i18next';

import { useOpenSignInPage } from '../../app/loadFailure';
import { ActionModal, Images } from '../../theme';
import type { CountRefusal } from './useOwnedCounts';

export interface CountRefusalModalProps {
  readonly refusal: CountRefusal | null;
  readonly onDismiss: () => void;
  /** Leaves the collection for the main menu. */
  readonly onBackToMenu: () => void;
}

/** Says that a count change was not kept, and why: the sign-in had ended, or the service refused it. */
export function CountRefusalModal({ refusal, onDismiss, onBackToMenu }: CountRefusalModalProps) {
  const { t } = useTranslation('mobile');
  const openSignIn = useOpenSignInPage();
  // Anything but 'signed-out' picks the change-failed texts; that includes null, for which the
  // dialog is hidden.
  const signedOut = refusal === 'signed-out';
  return (
    <ActionModal
      shouldBeVisible={refusal !== null}
      title={
        signedOut
          ? t('expansions-list.modal.signed-out.header', 'YOUR SIGN-IN HAS ENDED')
          : t('expansions-list.modal.change-failed.header', 'THE CHANGE COULD NOT BE SAVED')
      }
      subtitle={
        signedOut
          ? t('expansions-list.modal.signed-out.content', 'The change was not saved. Log in again to change your collection.')
          : t('expansions-list.modal.change-failed.content', 'The count shows again what your collection holds.')
      }
      backgroundImage={Images.notLoggedInCollection}
      marginTop={190}
      actionTitle={signedOut ? t('expansions-list.modal.before.login', 'Login') : t('expansions-list.modal.change-failed.ok', 'OK')}
      action={() => {
        // Dismissed first, so that the dialog is not left open over the sign-in page. After a
        // failed change the button does nothing more.
        onDismiss();
        if (signedOut) openSignIn();
      }}
      leaveActionTitle={t('expansions-list.before.modal.back-to-menu', 'Back to menu')}
      leaveAction={() => {
        onDismiss();
        onBackToMenu();
      }}
    />
  );
}
