import { debugLog } from './log';
import { plainErrorText } from './plain-error-text';

/**
 * Registers the app's service worker, which keeps the whole app for starts
 * without network and shows the reminders. A failure leaves the app working
 * online and is one line in the debug log.
 */
export async function registerServiceWorker(scriptUrl = '/sw.js'): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  try {
    return await navigator.serviceWorker.register(scriptUrl, { scope: '/' });
  } catch (e) {
    debugLog.write(`No se instaló el modo sin conexión: ${plainErrorText(e)}`);
    return undefined;
  }
}
