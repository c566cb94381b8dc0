import { ResponseHandler } from '../../backend/handlers';
import { isSuccessStatus } from '../../backend/http';
import { sendForActive } from '../../backend/records';
import { API_ENDPOINT } from '../../shell/config';

/**
 * Sets the user's new password; resolves once the school has taken it. A refusal goes through the
 * shared answer handling (so a 401 ends the sign-in, as everywhere) and fails with its ApiError; a
 * request without an answer fails with its TransportFailure.
 */
export async function updatePassword(userid: unknown, password: string): Promise<void> {
  const response = await sendForActive(`${API_ENDPOINT}/updatepassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid, password }),
  });
  if (!isSuccessStatus(response.status)) await ResponseHandler(response);
}
