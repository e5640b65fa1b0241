import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { SectionCard } from '../../../../app/ui/section-card';
import { Money } from '../../../../core/utils/money';
import { Qty } from '../../../../core/utils/qty';
import { type MaterialRequirement, MaterialStatus } from '../../../materials/material-models';
import { showMaterialEditor } from '../../../materials/material-editor';
import { ProjectCard } from './project-card';

/** Used of planned, the unit, the status and, when more was bought than used, the leftover. */
export function materialDetail(material: MaterialRequirement): string {
  const used = `${Qty.format(material.qtyUsedMilli)} de ${Qty.format(material.qtyPlannedMilli)} ${material.unit}`;
  const leftover = material.qtyBoughtMilli - material.qtyUsedMilli;
  const extra = leftover >= 1 ? ` · sobrante ${Qty.format(leftover)}` : '';
  return `${used} · ${MaterialStatus.label(material.status)}${extra}`;
}

/** The materials planned, bought and used for the project, and what is left over. */
@Component({
  selector: 'tl-project-materials-card',
  imports: [MatButtonModule, MatIconModule, MatListModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Materiales" subtitle="Planeado, comprado y usado. Sobrantes con destino.">
      <button trailing mat-icon-button type="button" title="Agregar material" aria-label="Agregar material" (click)="edit()">
        <mat-icon fontSet="material-symbols-outlined">add</mat-icon>
      </button>
      @if (rows().length === 0) {
        <p class="tl-card-note">Sin materiales registrados.</p>
      } @else {
        <mat-action-list class="rows">
          @for (row of rows(); track row.material.id) {
            <button mat-list-item type="button" (click)="edit(row.material)">
              <span matListItemTitle>{{ row.material.name }}</span>
              <span matListItemLine>{{ row.detail }}</span>
              <span matListItemMeta class="cost">{{ row.cost }}</span>
            </button>
          }
        </mat-action-list>
      }
    </tl-section-card>
  `,
  styleUrl: './project-card-rows.scss',
})
export class ProjectMaterialsCard extends ProjectCard {
  protected readonly rows = computed(() => {
    const currency = this.currency();
    return this.view().materials.map((material) => ({
      material,
      detail: materialDetail(material),
      cost: Money.format(material.realCostCents >= 1 ? material.realCostCents : material.estCostCents, currency),
    }));
  });

  /** Opens the material sheet for the material, or for a new one of this project. */
  protected edit(material?: MaterialRequirement): void {
    void this.flows.run(async () => {
      const saved = await showMaterialEditor(this.ui, material ? { material } : { projectId: this.view().project.id });
      if (saved && this.ui.isAlive()) this.changed.emit();
    });
  }
}
