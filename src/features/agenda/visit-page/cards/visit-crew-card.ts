/*
 * Shows the helpers assigned to a visit as chips and lets the user change them in a dialog. Two
 * lists are in play: the bundle's helpers are those already assigned, while the data's own helpers
 * are the ones offered for ticking. The dialog returns a complete set of ids, which replaces the
 * stored crew, and changed is then emitted so that the chips can follow.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatChipsModule } from '@angular/material/chips';
import { MatIconModule } from '@angular/material/icon';
import { SectionCard } from '../../../../app/ui/blocks/section-card';
import { type CrewChoice, askVisitCrew } from './visit-crew-dialog';
import { AgendaRepository } from '../../data/agenda-repository';
import { VisitCard } from './visit-card';

/** The crew members who go along on the visit. */
@Component({
  selector: 'tl-visit-crew-card',
  imports: [MatButtonModule, MatChipsModule, MatIconModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Ayudantes">
      <button trailing mat-button type="button" (click)="editCrew()">Editar</button>
      @if (data().bundle.helpers.length > 0) {
        <mat-chip-set aria-label="Ayudantes de la visita">
          @for (helper of data().bundle.helpers; track helper.id) {
            <mat-chip>
              <mat-icon matChipAvatar fontSet="material-symbols-outlined" aria-hidden="true">person</mat-icon>
              {{ helper.name }}
            </mat-chip>
          }
        </mat-chip-set>
      } @else {
        <p class="tl-card-note">Esta visita la haces tú solo.</p>
      }
    </tl-section-card>
  `,
})
export class VisitCrewCard extends VisitCard {
  /** After a change only this page shows: the page reloads itself. */
  readonly reload = output<void>();

  private readonly agenda = inject(AgendaRepository);

  protected editCrew(): void {
    void this.flows.run(async () => {
      const { bundle, helpers } = this.data();
      const visitId = bundle.visit.id;
      // The selection may hold ids that are missing from the offered helpers; passing them along
      // is what keeps those members assigned.
      const choice: CrewChoice = { helpers, selected: bundle.helpers.map((helper) => helper.id) };
      const selected = await askVisitCrew(this.ui, choice);
      // An empty array is truthy and passes this check, so unticking everyone clears the crew,
      // whereas undefined from a cancelled dialog stops here.
      if (!selected || !this.ui.isAlive() || visitId === undefined) return;
      await this.agenda.setHelpers(visitId, selected);
      if (this.ui.isAlive()) this.changed.emit();
    });
  }
}
