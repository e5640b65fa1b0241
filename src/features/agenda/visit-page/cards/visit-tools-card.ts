import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatIconModule } from '@angular/material/icon';
import { AppState } from '../../../../app/app-state';
import { promptText } from '../../../../app/ui/dialogs';
import { openSheet } from '../../../../app/ui/open-sheet';
import { SectionCard } from '../../../../app/ui/section-card';
import { uiContext } from '../../../../app/ui/ui-context';
import type { ToolItem } from '../../../services/service-models';
import type { VisitData } from '../visit-data';
import type { VisitTool } from '../../data/visit-models';
import { type ToolPick, VisitToolsAddSheet } from './visit-tools-add-sheet';

/** The tools to pack for the visit, ticked off before leaving. */
@Component({
  selector: 'tl-visit-tools-card',
  imports: [MatButtonModule, MatCheckboxModule, MatIconModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Herramienta" subtitle="Marca lo que ya llevas para no regresar por ella.">
      <button
        trailing
        mat-icon-button
        type="button"
        aria-label="Agregar herramienta"
        title="Agregar herramienta"
        (click)="addTool()"
      >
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
export class VisitToolsCard {
  readonly data = input.required<VisitData>();
  /** After a write that other screens show: the page refreshes the app and reloads. */
  readonly changed = output<void>();
  /** After a change only this page shows: the page reloads itself. */
  readonly reload = output<void>();

  private readonly state = inject(AppState);
  private readonly ui = uiContext();

  protected async togglePacked(line: VisitTool): Promise<void> {
    if (line.id === undefined) return;
    await this.state.agenda.toggleTool(line.id);
    if (this.ui.isAlive()) this.reload.emit();
  }

  /** Removes the line at once, without asking. */
  protected async remove(line: VisitTool): Promise<void> {
    if (line.id === undefined) return;
    await this.state.agenda.deleteTool(line.id);
    if (this.ui.isAlive()) this.reload.emit();
  }

  protected async addTool(): Promise<void> {
    const { bundle, tools } = this.data();
    const visitId = bundle.visit.id;
    const onVisit = new Set(bundle.tools.map((line) => line.toolId));
    const candidates = tools.filter((tool) => !onVisit.has(tool.id));
    const pick = await openSheet<ToolPick, readonly ToolItem[]>(this.ui, VisitToolsAddSheet, candidates);
    if (pick === undefined || !this.ui.isAlive() || visitId === undefined) return;
    if (pick === 'custom') {
      const name = await promptText(this.ui, 'Nombre', 'Herramienta');
      if (name === undefined || !this.ui.isAlive()) return;
      await this.state.agenda.addTool(visitId, name);
    } else {
      const tool = tools.find((candidate) => `tool:${candidate.id}` === pick);
      if (!tool) return;
      await this.state.agenda.addTool(visitId, tool.name, { toolId: tool.id });
    }
    if (this.ui.isAlive()) this.changed.emit();
  }
}
