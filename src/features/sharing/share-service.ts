import type { AppFile } from '../../core/services/app-paths';
import { Phones } from '../../core/utils/phone';
import { type Clipboard, WebClipboard } from '../../platform/clipboard';
import { type Launcher, WebLauncher } from '../../platform/launcher';
import { type SharePort, WebShare } from '../../platform/share';

export const copiedText = 'Texto copiado.';
export const privacyPath = '/privacidad.html';

/** The platform pieces through which things leave the app. */
export interface SharePorts {
  readonly share: SharePort;
  readonly launcher: Launcher;
  readonly clipboard: Clipboard;
}

function webPorts(): SharePorts {
  const clipboard = new WebClipboard();
  return { share: new WebShare(clipboard), launcher: new WebLauncher(), clipboard };
}

const mimeTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  zip: 'application/zip',
  json: 'application/json',
};

async function asFile(file: AppFile): Promise<File> {
  const name = file.path.slice(file.path.lastIndexOf('/') + 1);
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  const bytes = await file.read();
  return new File([new Uint8Array(bytes)], name, { type: mimeTypes[extension] ?? 'application/octet-stream' });
}

/**
 * Everything that leaves the app: the share sheet, the clipboard, the dialler,
 * WhatsApp, the map and the privacy page. The app never sends anything itself.
 * Errors of the platform reach the caller unchanged.
 */
export class ShareService {
  private static current: SharePorts | undefined;

  /** Puts the given ports in place of the browser's own. */
  static install(ports: SharePorts): void {
    ShareService.current = ports;
  }

  private static get ports(): SharePorts {
    ShareService.current ??= webPorts();
    return ShareService.current;
  }

  static async shareFiles(files: readonly AppFile[], subject: string, text: string): Promise<void> {
    if (files.length === 0) return;
    await ShareService.ports.share.shareFiles(await Promise.all(files.map(asFile)), subject, text);
  }

  static shareText(text: string): Promise<void> {
    return ShareService.ports.share.shareText(text);
  }

  static async copy(text: string): Promise<string> {
    await ShareService.ports.clipboard.writeText(text);
    return copiedText;
  }

  static dial(phone: string): Promise<boolean> {
    const trimmed = phone.trim();
    if (trimmed === '') return Promise.resolve(false);
    return ShareService.ports.launcher.openUrl(`tel:${telPath(trimmed)}`);
  }

  static openWhatsApp(phone: string | undefined, dialCode: string, text: string): Promise<boolean> {
    const uri = Phones.whatsAppUri(phone, dialCode, text);
    return uri === undefined ? Promise.resolve(false) : ShareService.ports.launcher.openUrl(uri);
  }

  static openMaps(address: string): Promise<boolean> {
    if (address.trim() === '') return Promise.resolve(false);
    return ShareService.ports.launcher.openUrl(Phones.mapsUri(address));
  }

  /** The privacy page bundled with the app, at the app's own address. */
  static openUrl(): Promise<boolean> {
    const address = privacyPageAddress().trim();
    if (address === '' || !URL.canParse(address)) return Promise.resolve(false);
    return ShareService.ports.launcher.openUrl(address);
  }
}

/** The privacy page's absolute address on the site the app is served from. */
export function privacyPageAddress(origin = location.origin): string {
  return `${origin}${privacyPath}`;
}

/** The phone as typed, with what a link path may not hold percent-encoded ("#" and "?" included). */
function telPath(phone: string): string {
  return encodeURI(phone).replace(/[#?]/g, (char) => encodeURIComponent(char));
}
