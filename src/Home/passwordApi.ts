import { ResponseHandler } from '../../backend/handlers';
import { isSuccessStatus, send } from '../../backend/http';
import { bearerHeader } from '../../backend/records';
import { API_ENDPOINT } from '../../shell/config';

/**
 * Sets the user's new password; resolves once the school has taken it. A refusal goes through the
 * shared answer handling (so a 401 ends the sign-in, as everywhere) and fails with its ApiError; a
 * request without an answer fails with its TransportFailure.
 */
export async function updatePassword(userid: unknown, password: string): Promise<void> {
  const response = await send(`${API_ENDPOINT}/updatepassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...bearerHeader() },
    body: JSON.stringify({ userid, password }),
  });
  if (!isSuccessStatus(response.status)) await ResponseHandler(response);
}
