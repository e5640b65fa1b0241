import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { BusinessSettingsService } from '../settings/data/business-settings-service';
import { OneFlowAtATime } from '../../app/ui/flows/one-flow-at-a-time';
import { SectionCard } from '../../app/ui/blocks/section-card';
import { uiContext } from '../../app/ui/ui-context';
import { Money } from '../../core/utils/money';
import type { MaterialRequirement } from './material-models';
import { showMaterialEditor } from './material-editor';

/** The visit or the project a new material belongs to. */
export type MaterialOwner = { readonly visitId: number | undefined } | { readonly projectId: number | undefined };

/**
 * A card of the materials of a visit or a project: each with its detail line
 * and its real cost (the estimate until there is one); a tap opens the material
 * sheet, and "Agregar material" opens it for a new one.
 */
@Component({
  selector: 'tl-materials-card',
  imports: [MatButtonModule, MatIconModule, MatListModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Materiales" [subtitle]="subtitle()">
      <button trailing mat-icon-button type="button" title="Agregar material" aria-label="Agregar material" (click)="edit()">
        <mat-icon fontSet="material-symbols-outlined">add</mat-icon>
      </button>
      @if (rows().length === 0) {
        <p class="tl-card-note">Sin materiales registrados.</p>
      } @else {
        <mat-action-list class="rows">
          @for (row of rows(); track row.material.id) {
            <button mat-list-item type="button" (click)="edit(row.material)">
              @if (icon(); as icon) {
                <mat-icon matListItemIcon fontSet="material-symbols-outlined">{{ icon }}</mat-icon>
              }
              <span matListItemTitle>{{ row.material.name }}</span>
              <span matListItemLine>{{ row.detail }}</span>
              <span matListItemMeta class="cost">{{ row.cost }}</span>
            </button>
          }
        </mat-action-list>
      }
    </tl-section-card>
  `,
  styleUrl: '../../app/ui/lists/card-rows.scss',
})
export class MaterialsCard {
  readonly subtitle = input.required<string>();
  readonly materials = input.required<readonly MaterialRequirement[]>();
  readonly owner = input.required<MaterialOwner>();
  /** The line under a material's name. */
  readonly detail = input.required<(material: MaterialRequirement) => string>();
  /** The icon before each material, if any. */
  readonly icon = input<string>();
  /** After a material was stored or deleted. */
  readonly changed = output<void>();

  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly ui = uiContext();
  private readonly flows = new OneFlowAtATime(this.ui);

  protected readonly rows = computed(() => {
    const currency = this.businessSettings.current().currency;
    const detail = this.detail();
    return this.materials().map((material) => ({
      material,
      detail: detail(material),
      cost: Money.format(material.realCostCents >= 1 ? material.realCostCents : material.estCostCents, currency),
    }));
  });

  /** Opens the material sheet for the material, or for a new one of the owner. */
  protected edit(material?: MaterialRequirement): void {
    void this.flows.run(async () => {
      const saved = await showMaterialEditor(this.ui, material ? { material } : this.owner());
      if (saved && this.ui.isAlive()) this.changed.emit();
    });
  }
}
