import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import type { Attachment } from '../media/media-models';
import type { BusinessSettings } from '../settings/data/business-settings';
import { CardPhoto } from './card-photo';
import { cardColours } from './promotion-palette';
import { cardFooter, contactLine, shownTitle } from './promotion-texts';

/**
 * The promotion card as it is shared: the chosen photos behind a shade, the
 * business, the title and supporting text, an accent bar, the contact and the
 * first service zone. Every measure follows the card's width, so the same
 * card reads alike at any size. The element itself is what the image export
 * captures.
 */
@Component({
  selector: 'tl-promotion-card',
  imports: [CardPhoto, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './promotion-card.html',
  styleUrl: './promotion-card.scss',
  host: {
    '[class.square]': 'square()',
    '[style.--tl-card-background]': 'colours.background',
    '[style.--tl-card-gradient-start]': 'colours.gradientStart',
    '[style.--tl-card-gradient-end]': 'colours.gradientEnd',
    '[style.--tl-card-business]': 'colours.businessName',
    '[style.--tl-card-accent]': 'colours.accent',
  },
})
export class PromotionCard {
  readonly settings = input.required<BusinessSettings>();
  readonly title = input.required<string>();
  readonly supportingText = input.required<string>();
  readonly before = input<Attachment>();
  readonly after = input<Attachment>();
  readonly square = input(false);

  protected readonly colours = cardColours;
  protected readonly businessName = computed(() => this.settings().businessName.toLocaleUpperCase('es'));
  protected readonly shownTitle = computed(() => shownTitle(this.title()));
  protected readonly shownText = computed(() => this.supportingText().trim());
  protected readonly contact = computed(() => contactLine(this.settings()));
  protected readonly footer = computed(() => cardFooter(this.settings()));
  /** The chosen photos in order: one fills the card, two share it, one above the other. */
  protected readonly photos = computed(() => [this.before(), this.after()].filter((photo) => photo !== undefined));
}
