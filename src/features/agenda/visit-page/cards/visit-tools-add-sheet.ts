import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { type Choice, ChoiceList } from '../../../../app/ui/fields/choice-list';
import type { ToolItem } from '../../../services/service-models';

/** What the add-tool sheet closes with: "tool:" and a catalog tool's id, or "custom" for a typed name. */
export type ToolPick = `tool:${number}` | 'custom';

/** The active tools not yet on the visit, then "Otra herramienta". */
@Component({
  selector: 'tl-visit-tools-add-sheet',
  imports: [ChoiceList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tl-choice-list label="Agregar herramienta" [choices]="choices" (chosen)="ref.dismiss($event)" />`,
})
export class VisitToolsAddSheet {
  private readonly candidates = inject<readonly ToolItem[]>(MAT_BOTTOM_SHEET_DATA);
  protected readonly ref = inject<MatBottomSheetRef<VisitToolsAddSheet, ToolPick>>(MatBottomSheetRef);
  /** Only stored tools can be picked; the typed name comes last. */
  protected readonly choices: readonly Choice<ToolPick>[] = [
    ...this.candidates.flatMap((tool) =>
      tool.id === undefined ? [] : [{ value: `tool:${tool.id}` as const, icon: 'handyman', title: tool.name }],
    ),
    { value: 'custom', icon: 'edit', title: 'Otra herramienta' },
  ];
}
