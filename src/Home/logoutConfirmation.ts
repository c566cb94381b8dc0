import { t } from '../../shell/i18n/i18n';
import { $logout } from '../../backend/Auth';
import { messageOf } from '../../backend/handlers';
import { alert } from '../../shell/platform/dialog';
import { toast } from '../../store/toast';
import type { Dispatch } from '../../store/types';

/**
 * Asks before signing out. The success toast shows over the sign-in screen, since the signed-in
 * app is already gone when the sign-out completes.
 */
export function confirmLogout(dispatch: Dispatch): void {
  alert(t('logout.title'), t('logout.question'), [
    {
      text: t('logout.yes'),
      onPress: () => {
        Promise.resolve()
          .then(() => dispatch($logout()))
          .then(
            () => toast('success', t('logout.done')),
            (error: unknown) => toast('failure', messageOf(error)),
          );
      },
    },
    { text: t('logout.no'), style: 'cancel' },
  ]);
}
