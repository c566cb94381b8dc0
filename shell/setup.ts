import { setLogProduct } from './logger';

let started = false;

/** The shared start-up routine: names the product in the debug log. Runs once. */
export function setup(productName: string): void {
  if (started) return;
  started = true;
  setLogProduct(productName);
}
