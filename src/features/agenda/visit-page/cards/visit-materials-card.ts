import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { AppState } from '../../../../app/app-state';
import { SectionCard } from '../../../../app/ui/section-card';
import { Money } from '../../../../core/utils/money';
import { Qty } from '../../../../core/utils/qty';
import { type MaterialRequirement, MaterialStatus } from '../../../materials/material-models';
import { showMaterialEditor } from '../../../materials/material-editor';
import { VisitCard } from './visit-card';

/** The materials planned, bought and used for the visit. */
@Component({
  selector: 'tl-visit-materials-card',
  imports: [MatButtonModule, MatIconModule, MatListModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Materiales" subtitle="Planeado, comprado y usado se registran aparte.">
      <button trailing mat-icon-button type="button" title="Agregar material" aria-label="Agregar material" (click)="add()">
        <mat-icon fontSet="material-symbols-outlined">add</mat-icon>
      </button>
      @if (rows().length === 0) {
        <p class="tl-card-note">Sin materiales registrados.</p>
      } @else {
        <mat-action-list class="rows">
          @for (row of rows(); track row.material.id) {
            <button mat-list-item type="button" (click)="edit(row.material)">
              <mat-icon matListItemIcon fontSet="material-symbols-outlined">inventory_2</mat-icon>
              <span matListItemTitle>{{ row.material.name }}</span>
              <span matListItemLine>{{ row.detail }}</span>
              <span matListItemMeta class="cost">{{ row.cost }}</span>
            </button>
          }
        </mat-action-list>
      }
    </tl-section-card>
  `,
  styleUrl: './visit-detail-rows.scss',
})
export class VisitMaterialsCard extends VisitCard {

  private readonly state = inject(AppState);

  protected readonly rows = computed(() => {
    const currency = this.state.settingsSignal().currency;
    return this.data().materials.map((material) => ({
      material,
      detail: `${Qty.format(material.qtyUsedMilli)} de ${Qty.format(material.qtyPlannedMilli)} ${material.unit} · ${MaterialStatus.label(material.status)}`,
      cost: Money.format(material.realCostCents >= 1 ? material.realCostCents : material.estCostCents, currency),
    }));
  });

  protected add(): void {
    void this.flows.run(async () => {
      const saved = await showMaterialEditor(this.ui, { visitId: this.data().bundle.visit.id });
      if (saved && this.ui.isAlive()) this.changed.emit();
    });
  }

  protected edit(material: MaterialRequirement): void {
    void this.flows.run(async () => {
      const saved = await showMaterialEditor(this.ui, { material });
      if (saved && this.ui.isAlive()) this.changed.emit();
    });
  }
}
