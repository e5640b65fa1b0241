import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { BusinessSettingsService } from '../settings/data/business-settings-service';
import { DataRevision } from '../../core/services/data-revision';
import type { ScreenContext } from '../../app/ui/screen-context';
import { StateError } from '../../core/errors';
import { type AppFile, AppPaths } from '../../core/services/app-paths';
import { cardCapture } from '../../platform/card-capture';
import { Clock } from '../../platform/clock';
import type { Attachment } from '../media/media-models';
import { type FileInHand, ShareService } from '../sharing/share-service';
import { promotionFileName, writeCardFile } from './promotion-files';
import { PromotionalProject } from './promotion-models';
import { PromotionPdf } from './promotion-pdf';
import { PromotionRepository } from './promotion-repository';

/** What the composer holds at the moment an export starts. */
export interface PromotionComposition {
  /** The chosen garden's id. */
  readonly gardenId: number;
  /** As typed; the export trims it. */
  readonly title: string;
  readonly supportingText: string;
  readonly before?: Attachment | undefined;
  readonly after?: Attachment | undefined;
  /** The garden's publication consent was on record, or given, when the garden was chosen. */
  readonly publishAllowed: boolean;
  readonly square: boolean;
}

/** A card's file as the share sheet takes it, and the writing that keeps it in documents. */
interface MadeCard {
  readonly shared: AppFile | FileInHand;
  readonly kept: Promise<unknown>;
}

/** The image is drawn at three image pixels per pixel of the card on screen. */
export const capturePixelRatio = 3;
export const imageShareText = 'Revisa la tarjeta antes de publicarla. La foto cuenta con autorización del cliente.';
export const pdfShareText = 'Tarjeta lista para imprimir o compartir.';

/** Waits until the app has next written its views into the page, so the card on screen shows the latest state. */
function rendered(injector: Injector): Promise<void> {
  return new Promise((resolve) => afterNextRender(() => resolve(), { injector }));
}

/**
 * The two ways a promotion card leaves the composer: the card on screen as a
 * PNG image, or the same content laid out again as a one-page PDF. Each export
 * records its row first, then keeps its file in documents and hands it to the
 * share sheet. An export that ends before its file is kept takes its row back.
 */
@Injectable({ providedIn: 'root' })
export class PromotionExport {
  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly revision = inject(DataRevision);
  private readonly promotions = inject(PromotionRepository);
  private readonly paths = inject(AppPaths);
  private readonly clock = inject(Clock);
  private readonly capture = inject(cardCapture);
  private readonly pdf = inject(PromotionPdf);
  private readonly share = inject(ShareService);
  private readonly injector = inject(Injector);

  /** Captures `card()` (the card once the app has drawn its latest state) as a PNG and shares it. */
  async shareImage(composition: PromotionComposition, card: () => HTMLElement | undefined, screen: ScreenContext): Promise<void> {
    // The card is drawn while its row is stored; the file is written only once the row is there.
    await this.exportCard(composition, imageShareText, screen, async (recorded) => {
      const [png] = await Promise.all([this.drawCard(card, screen), recorded]);
      if (!png) return undefined;
      const name = promotionFileName(composition.square, 'png', this.clock.now());
      // The share sheet takes the bytes in hand while they are written into documents.
      return { shared: { name, bytes: png }, kept: writeCardFile(this.paths, name, png) };
    });
  }

  /** The card as a PNG once the app has drawn its latest state; undefined when the screen has gone. */
  private async drawCard(card: () => HTMLElement | undefined, screen: ScreenContext): Promise<Uint8Array<ArrayBuffer> | undefined> {
    await rendered(this.injector);
    if (!screen.isAlive()) return undefined;
    const element = card();
    if (!element) throw new StateError('No se pudo preparar la tarjeta.');
    const png = await this.capture.toPng(element, capturePixelRatio);
    if (!png || png.length === 0) throw new StateError('No se pudo generar la imagen.');
    return png;
  }

  /** Lays the card out as a one-page PDF and shares it. */
  async sharePdf(composition: PromotionComposition, screen: ScreenContext): Promise<void> {
    await this.exportCard(composition, pdfShareText, screen, async (recorded) => {
      await recorded;
      if (!screen.isAlive()) return undefined;
      const file = await this.pdf.build({
        beforePhoto: composition.before?.relativePath,
        afterPhoto: composition.after?.relativePath,
        supportingText: composition.supportingText.trim(),
        settings: this.businessSettings.current(),
        square: composition.square,
        title: composition.title.trim(),
      });
      return { shared: file, kept: Promise.resolve() };
    });
  }

  /**
   * Records the export, makes its file and hands it to the share sheet while
   * the screen is shown. `make` writes the file only once the row is stored: a
   * row that cannot be stored stops the export before any file is made. The
   * export ends once the file is kept in documents and the share sheet is done,
   * and fails with the first of their failures; when no file is kept, the row
   * goes again. The revision is held until the export has ended, so no screen
   * reloads meanwhile.
   */
  private exportCard(
    composition: PromotionComposition,
    shareText: string,
    screen: ScreenContext,
    make: (recorded: Promise<number>) => Promise<MadeCard | undefined>,
  ): Promise<void> {
    return this.revision.holding(async () => {
      const recorded = this.record(composition);
      let kept = false;
      try {
        const card = await make(recorded);
        if (!card) return;
        const sharing = screen.isAlive()
          ? this.share.shareFiles([card.shared], `Tarjeta de ${this.businessSettings.current().businessName}`, shareText)
          : undefined;
        const [keeping, shared] = await Promise.allSettled([card.kept, sharing]);
        kept = keeping.status === 'fulfilled';
        for (const outcome of [keeping, shared]) if (outcome.status === 'rejected') throw outcome.reason;
      } finally {
        // The work done beside the insert may fail first; the insert is waited for all the same.
        const id = await recorded.catch(() => undefined);
        if (id !== undefined && !kept) await this.promotions.forget(id);
      }
    });
  }

  private record(composition: PromotionComposition): Promise<number> {
    const description = composition.supportingText.trim();
    return this.promotions.record(
      new PromotionalProject({
        locationId: composition.gardenId,
        title: composition.title.trim(),
        description: description === '' ? undefined : description,
        beforeAttachmentId: composition.before?.id,
        afterAttachmentId: composition.after?.id,
        authorized: composition.publishAllowed,
        createdAt: this.clock.now(),
      }),
    );
  }
}
