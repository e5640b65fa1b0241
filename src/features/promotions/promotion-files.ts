import { errorText } from '../../core/errors';
import type { AppFile, AppPaths } from '../../core/services/app-paths';
import { Dates } from '../../core/utils/dates';
import { debugLog } from '../../platform/log';

export type PromotionFileKind = 'png' | 'pdf';

/**
 * The moment of an export as a file-name part: the local date and time down to
 * the millisecond with "-" for every ":" and ".", "2026-03-10T08-05-09-042",
 * so that two exports within one second keep both files.
 */
export function promotionStamp(now: Date): string {
  return Dates.isoLocal(now).replace(/[:.]/g, '-');
}

/** "promocion_vertical_<stamp>.png", "promocion_cuadrada_<stamp>.pdf"… */
export function promotionFileName(square: boolean, kind: PromotionFileKind, now: Date): string {
  return `promocion_${square ? 'cuadrada' : 'vertical'}_${promotionStamp(now)}.${kind}`;
}

/** Writes a card's file into documents; a write that fails leaves no part of the file behind. */
export async function writeCardFile(paths: AppPaths, name: string, bytes: Uint8Array): Promise<AppFile> {
  try {
    return await paths.writeDocument(name, bytes);
  } catch (error) {
    await paths
      .file(`documents/${name}`)
      .delete()
      .catch((e: unknown) => debugLog.write(`No se pudo borrar documents/${name}: ${errorText(e)}`));
    throw error;
  }
}
