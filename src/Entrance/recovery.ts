import { t } from '../../shell/i18n/i18n';
import { send, type Answer } from '../../backend/http';
import { RECOVER_PASSWORD } from '../../shell/config';
import { logger } from '../../shell/logger';

export type RecoveryDialog = { title: string; message: string };

/**
 * Asks the school site to mail a recovery link: a multipart form with the one field "email", and
 * no header of our own (fetch writes the content type with its boundary). Resolves to the dialog
 * to show: the site's own text when it accepted the request, an error otherwise.
 */
export async function requestRecovery(email: string): Promise<RecoveryDialog> {
  const form = new FormData();
  form.append('email', email);
  let answer: Answer;
  try {
    answer = await send(RECOVER_PASSWORD, { method: 'POST', body: form });
  } catch (error) {
    logger.debug('The password recovery request got no answer:', error);
    return { title: t('common.error'), message: t('entrance.recoveryNotSent') };
  }
  // A refused request's body is whatever the site's error page holds, not a message for users.
  if (!answer.ok) {
    logger.debug('The password recovery request was refused with status', answer.status);
    return { title: t('common.error'), message: t('entrance.recoveryFailed') };
  }
  try {
    return { title: '', message: await answer.text() };
  } catch (error) {
    logger.debug('The password recovery answer could not be read:', error);
    return { title: t('common.error'), message: t('entrance.recoveryNotSent') };
  }
}
