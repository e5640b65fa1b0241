import { Injectable, inject } from '@angular/core';
import { AppFile } from '../../core/services/app-paths';
import { BusinessException } from '../../core/errors';
import { Phones } from '../../core/utils/phone';
import { sharePorts } from '../../platform/share-ports';

export const copiedText = 'Texto copiado.';
export const privacyPath = '/privacidad.html';

const mimeTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  zip: 'application/zip',
  json: 'application/json',
};

/** Bytes already in hand under the name they are shared with, so they need not be read back from a file. */
export interface FileInHand {
  readonly name: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

async function asFile(file: AppFile | FileInHand): Promise<File> {
  const name = file instanceof AppFile ? file.path.slice(file.path.lastIndexOf('/') + 1) : file.name;
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  // Bytes in hand go as they are, not copied: an image may be megabytes.
  const bytes = file instanceof AppFile ? new Uint8Array(await file.read()) : file.bytes;
  return new File([bytes], name, { type: mimeTypes[extension] ?? 'application/octet-stream' });
}

/**
 * Everything that leaves the app: the share sheet, the clipboard, the dialler,
 * WhatsApp, the map and the privacy page. The app never sends anything itself.
 * Errors of the platform reach the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly ports = inject(sharePorts);

  /** Each file of the app is read as it is shared; bytes in hand go as they are. */
  async shareFiles(files: readonly (AppFile | FileInHand)[], subject: string, text: string): Promise<void> {
    if (files.length === 0) return;
    await this.ports.share.shareFiles(await Promise.all(files.map(asFile)), subject, text);
  }

  shareText(text: string): Promise<void> {
    return this.ports.share.shareText(text);
  }

  async copy(text: string): Promise<string> {
    await this.ports.clipboard.writeText(text);
    return copiedText;
  }

  dial(phone: string): Promise<boolean> {
    const trimmed = phone.trim();
    if (trimmed === '') return Promise.resolve(false);
    return this.ports.launcher.openUrl(`tel:${telPath(trimmed)}`);
  }

  openWhatsApp(phone: string | undefined, dialCode: string, text: string): Promise<boolean> {
    const uri = Phones.whatsAppUri(phone, dialCode, text);
    return uri === undefined ? Promise.resolve(false) : this.ports.launcher.openUrl(uri);
  }

  /** Hands a message to WhatsApp for the phone; refuses when WhatsApp could not be opened. */
  async sendWhatsApp(phone: string | undefined, dialCode: string, text: string): Promise<void> {
    if (await this.openWhatsApp(phone ?? '', dialCode, text)) return;
    throw new BusinessException('No se pudo abrir WhatsApp. Revisa que esté instalado y que el teléfono del cliente sea correcto.');
  }

  openMaps(address: string): Promise<boolean> {
    if (address.trim() === '') return Promise.resolve(false);
    return this.ports.launcher.openUrl(Phones.mapsUri(address));
  }

  /** The privacy page bundled with the app, at the app's own address. */
  openUrl(): Promise<boolean> {
    const address = privacyPageAddress().trim();
    if (address === '' || !URL.canParse(address)) return Promise.resolve(false);
    return this.ports.launcher.openUrl(address);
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
