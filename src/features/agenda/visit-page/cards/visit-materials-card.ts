/*
 * Adapts the shared materials card to a visit by supplying its materials, its owner and the
 * wording of the detail line, and passes that card's changed event on as its own.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { Qty } from '../../../../core/utils/qty';
import type { MaterialRequirement } from '../../../materials/material-models';
import { MaterialStatus } from '../../../materials/material-enums';
import { type MaterialOwner, MaterialsCard } from '../../../materials/materials-card';
import { VisitCard } from './visit-card';

/** Used of planned, the unit and the status. */
function visitMaterialDetail(material: MaterialRequirement): string {
  // Used comes first and planned second, both formatted from their milli fields, with the unit
  // written once after the pair.
  return `${Qty.format(material.qtyUsedMilli)} de ${Qty.format(material.qtyPlannedMilli)} ${material.unit} · ${MaterialStatus.label(material.status)}`;
}

/** The materials planned, bought and used for the visit. */
@Component({
  selector: 'tl-visit-materials-card',
  imports: [MaterialsCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-materials-card
      subtitle="Planeado, comprado y usado se registran aparte."
      icon="inventory_2"
      [materials]="data().materials"
      [owner]="owner()"
      [detail]="detail"
      (changed)="changed.emit()"
    />
  `,
})
export class VisitMaterialsCard extends VisitCard {
  /**
   * Handed to the shared card as a function, which keeps the wording here. It uses no "this", so
   * it can be called detached.
   */
  protected readonly detail = visitMaterialDetail;
  /**
   * Ties the shared card to this visit. Being computed, it keeps the same object until the data
   * changes.
   */
  protected readonly owner = computed<MaterialOwner>(() => ({ visitId: this.data().bundle.visit.id }));
}
