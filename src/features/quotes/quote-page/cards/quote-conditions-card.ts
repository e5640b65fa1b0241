/*
 * Lists the written conditions of the quote as label and value lines, worked out again whenever
 * the view changes.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { InfoLine } from '../../../../app/ui/blocks/info-line';
import { SectionCard } from '../../../../app/ui/blocks/section-card';
import { QuoteCard } from './quote-card';

/** The lead time, what the quote leaves out and the terms agreed, each when written. */
@Component({
  selector: 'tl-quote-conditions-card',
  imports: [InfoLine, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Condiciones">
      @for (line of lines(); track line.label) {
        <tl-info-line [label]="line.label" [value]="line.value" />
      }
    </tl-section-card>
  `,
})
export class QuoteConditionsCard extends QuoteCard {
  /**
   * The labels are fixed and differ from each other, which lets the template track the lines by
   * label.
   */
  protected readonly lines = computed(() => {
    const { leadDays, exclusions, terms } = this.view().quote;
    const lines = [
      { label: 'Tiempo', value: leadDays },
      { label: 'No incluye', value: exclusions },
      { label: 'Acuerdo', value: terms },
    ];
    // Only undefined drops a line. With a lead time and terms but no exclusions, "Tiempo" and
    // "Acuerdo" remain, in that order. The type guard tells the template that value is a string.
    return lines.filter((line): line is { label: string; value: string } => line.value !== undefined);
  });
}
