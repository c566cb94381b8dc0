import { Linking } from 'react-native';

const ALLOWED = /^(https?:|mailto:|tel:)/i;

/** Hands an address to the platform; anything but web, mail and phone addresses is refused. */
export async function openLink(address: string): Promise<void> {
  if (!ALLOWED.test(address)) throw new Error(`Refused to open the address "${address}".`);
  await Linking.openURL(address);
}

/** True for http: and https: addresses only. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address);
}
