import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { AppState } from '../../../../app/app-state';
import { confirmAction } from '../../../../app/ui/dialogs';
import { EmptyState } from '../../../../app/ui/empty-state';
import { ListSectionTitle } from '../../../../app/ui/list-section-title';
import { notifyError } from '../../../../app/ui/notify';
import { uiContext } from '../../../../app/ui/ui-context';
import { writeAndRefresh } from '../../../../app/ui/write-and-refresh';
import { Dates } from '../../../../core/utils/dates';
import { AttachmentEntity, AttachmentKind } from '../../../media/media-models';
import { addPhotoFlow } from '../../../media/photo-flows';
import { surfaceLabel } from '../../sheets/area-surface';
import { AreaStatusX, InstructionScopeX } from '../../data/client-enums';
import { showAreaEditor, showInstructionEditor, showPlantEditor } from '../../sheets/garden-record-editors';
import type { GardenArea, LocationInstruction, PlantRecord } from '../../data/garden-models';
import { GardenTabRecordCard } from './garden-tab-record-card';
import type { LocationData } from '../location-data';

/** What a card of an area shows under its name: where the figure came from and the surface, the measurements, the usual work. */
export function areaLines(area: GardenArea): (string | undefined)[] {
  return [`${AreaStatusX.shortLabel(area.areaStatus)} · ${surfaceLabel(area.areaM2Milli)}`, area.dimensionsText, area.usualTasks];
}

/** "3 × Rosal". */
export function plantTitle(plant: PlantRecord): string {
  return `${plant.quantity} × ${plant.commonName}`;
}

/** The technical name and the care, those present, joined with " · ". */
export function plantLine(plant: PlantRecord): string {
  // Filtering before joining avoids a stray separator: "Rosa gallica" and "Sol directo" give "Rosa
  // gallica · Sol directo", "Cynodon" alone stays as it is, and neither gives an empty string.
  return [plant.technicalName, plant.instructions].filter((part) => !!part).join(' · ');
}

/** The scope, and the last day whenever the instruction has one, whatever its scope. */
export function instructionLine(instruction: LocationInstruction): string {
  const scope = InstructionScopeX.label(instruction.scope);
  return instruction.validUntil ? `${scope} · hasta ${Dates.shortDate(instruction.validUntil)}` : scope;
}

/** The "Jardín" tab of a garden page: its areas, its plants and its standing instructions. */
@Component({
  selector: 'tl-location-garden-tab',
  imports: [EmptyState, GardenTabRecordCard, ListSectionTitle, MatButtonModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './garden-tab.html',
  styleUrl: './garden-page-tabs.scss',
})
export class GardenTab {
  readonly data = input.required<LocationData>();
  readonly locationId = input.required<number>();
  /** Asks the garden page to load again. */
  readonly reload = output<void>();

  private readonly state = inject(AppState);
  private readonly ui = uiContext();

  /**
   * A template can reach only members of its component, so the module's functions are exposed as
   * fields.
   */
  protected readonly areaLines = areaLines;
  protected readonly plantTitle = plantTitle;
  protected readonly plantLine = plantLine;
  protected readonly instructionLine = instructionLine;

  protected editArea(area?: GardenArea): Promise<void> {
    return this.reloadAfter(showAreaEditor(this.ui, this.locationId(), { area }));
  }

  protected async deleteArea(area: GardenArea): Promise<void> {
    const message = `Se quitará ${area.name} del jardín.`;
    if (!(await confirmAction(this.ui, 'Borrar área', message, 'Borrar', { destructive: true }))) return;
    await this.deleteRecord(area.id, (id) => this.state.clients.deleteArea(id));
  }

  protected editPlant(plant?: PlantRecord): Promise<void> {
    return this.reloadAfter(showPlantEditor(this.ui, this.data().areas, this.locationId(), { plant }));
  }

  protected addPlantPhoto(plant: PlantRecord): Promise<void> {
    if (plant.id === undefined) return Promise.resolve();
    return this.reloadAfter(addPhotoFlow(this.ui, plant.id, AttachmentEntity.plant, AttachmentKind.planta, this.locationId()));
  }

  protected async deletePlant(plant: PlantRecord): Promise<void> {
    const message = `Se quitará ${plant.commonName} del registro.`;
    if (!(await confirmAction(this.ui, 'Borrar planta', message, 'Borrar', { destructive: true }))) return;
    await this.deleteRecord(plant.id, (id) => this.state.clients.deletePlant(id));
  }

  protected editInstruction(instruction?: LocationInstruction): Promise<void> {
    return this.reloadAfter(showInstructionEditor(this.ui, this.locationId(), { instruction }));
  }

  /** A standing instruction goes at once, without asking. */
  protected deleteInstruction(instruction: LocationInstruction): Promise<void> {
    return this.deleteRecord(instruction.id, (id) => this.state.clients.deleteInstruction(id));
  }

  /** Reloads the page once the sheet or flow ends, whatever came of it; a failure of the flow is shown. */
  private async reloadAfter(step: Promise<unknown>): Promise<void> {
    try {
      await step;
    } catch (error) {
      notifyError(this.ui, error);
    } finally {
      if (this.ui.isAlive()) this.reload.emit();
    }
  }

  /** Deletes the record and refreshes the app, which reloads the page; a failure is shown and changes nothing. */
  private async deleteRecord(id: number | undefined, remove: (id: number) => Promise<void>): Promise<void> {
    if (id === undefined || !this.ui.isAlive()) return;
    await writeAndRefresh(this.ui, this.state, () => remove(id));
  }
}
