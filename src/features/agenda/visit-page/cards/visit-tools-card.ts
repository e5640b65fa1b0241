/*
 * Lists the visit's tool lines with a checkbox and a remove button each, and adds lines from the
 * catalog or from a typed name. The lines come from the loaded page data, and each handler writes
 * through the repository, then emits an event so that the data is read again; the card keeps no
 * copy of its own. Ticking and removing emit "reload", while adding emits the inherited "changed".
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatIconModule } from '@angular/material/icon';
import { promptText } from '../../../../app/ui/dialogs/dialogs';
import { openSheet } from '../../../../app/ui/layers/open-sheet';
import { SectionCard } from '../../../../app/ui/blocks/section-card';
import type { ToolItem } from '../../../services/service-models';
import type { VisitTool } from '../../data/visit-models';
import { type ToolPick, VisitToolsAddSheet } from './visit-tools-add-sheet';
import { AgendaRepository } from '../../data/agenda-repository';
import { VisitCard } from './visit-card';

/** The tools to pack for the visit, ticked off before leaving. */
@Component({
  selector: 'tl-visit-tools-card',
  imports: [MatButtonModule, MatCheckboxModule, MatIconModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Herramienta" subtitle="Marca lo que ya llevas para no regresar por ella.">
      <button trailing mat-icon-button type="button" aria-label="Agregar herramienta" title="Agregar herramienta" (click)="addTool()">
        <mat-icon fontSet="material-symbols-outlined">add</mat-icon>
      </button>
      @for (line of data().bundle.tools; track line.id) {
        <div class="row">
          <mat-checkbox class="tool" [checked]="line.packed" (change)="togglePacked(line)">{{ line.name }}</mat-checkbox>
          <button mat-icon-button type="button" aria-label="Quitar" title="Quitar" (click)="remove(line)">
            <mat-icon fontSet="material-symbols-outlined">close</mat-icon>
          </button>
        </div>
      } @empty {
        <p class="tl-card-note">Sin herramienta asignada.</p>
      }
    </tl-section-card>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
    }
    .tool {
      flex: 1;
      min-width: 0;
    }
  `,
})
export class VisitToolsCard extends VisitCard {
  /** After a change only this page shows: the page reloads itself. */
  readonly reload = output<void>();

  private readonly agenda = inject(AgendaRepository);

  /**
   * Sends just the line's id: the repository flips the stored value, and the checkbox's own new
   * state is not passed on.
   */
  protected togglePacked(line: VisitTool): void {
    void this.flows.run(async () => {
      if (line.id === undefined) return;
      await this.agenda.toggleTool(line.id);
      // The page may have gone while the write ran. The write stands, and just the event is
      // skipped.
      if (this.ui.isAlive()) this.reload.emit();
    });
  }

  /** Removes the line at once, without asking. */
  protected remove(line: VisitTool): void {
    // A line without an id has no stored row to delete, so it ends here with no event.
    void this.flows.run(async () => {
      if (line.id === undefined) return;
      await this.agenda.deleteTool(line.id);
      if (this.ui.isAlive()) this.reload.emit();
    });
  }

  /**
   * Offers the catalog tools still missing from the visit, then stores the pick, asking for a name
   * first when it is "custom".
   */
  protected addTool(): void {
    void this.flows.run(async () => {
      // Taken once, before the sheet opens, so the pick is later looked up in the same list it was
      // offered from.
      const { bundle, tools } = this.data();
      const visitId = bundle.visit.id;
      // Matches by catalog id, not by name: a hand-typed "Rastrillo" does not hide the catalog's
      // own.
      const onVisit = new Set(bundle.tools.map((line) => line.toolId));
      const candidates = tools.filter((tool) => !onVisit.has(tool.id));
      const pick = await openSheet<ToolPick, readonly ToolItem[]>(this.ui, VisitToolsAddSheet, candidates);
      // Undefined means the sheet was closed without a choice; nothing is written or emitted.
      if (pick === undefined || !this.ui.isAlive() || visitId === undefined) return;
      if (pick === 'custom') {
        const name = await promptText(this.ui, 'Nombre', 'Herramienta');
        if (name === undefined || !this.ui.isAlive()) return;
        await this.agenda.addTool(visitId, name);
      } else {
        // Rebuilds each tool's key instead of parsing the pick: the tool with id 7 matches
        // "tool:7".
        const tool = tools.find((candidate) => `tool:${candidate.id}` === pick);
        if (!tool) return;
        // Passes the name along with the id, so the line carries its own text as a typed one does.
        await this.agenda.addTool(visitId, tool.name, { toolId: tool.id });
      }
      if (this.ui.isAlive()) this.changed.emit();
    });
  }
}
