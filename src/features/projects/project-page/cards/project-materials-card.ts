import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { Qty } from '../../../../core/utils/qty';
import type { MaterialRequirement } from '../../../materials/material-models';
import { MaterialStatus } from '../../../materials/material-enums';
import { type MaterialOwner, MaterialsCard } from '../../../materials/materials-card';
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
  imports: [MaterialsCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-materials-card
      subtitle="Planeado, comprado y usado. Sobrantes con destino."
      [materials]="view().materials"
      [owner]="owner()"
      [detail]="detail"
      (changed)="changed.emit()"
    />
  `,
})
export class ProjectMaterialsCard extends ProjectCard {
  protected readonly detail = materialDetail;
  protected readonly owner = computed<MaterialOwner>(() => ({ projectId: this.view().project.id }));
}
