import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { EmptyState } from '../../../../app/ui/blocks/empty-state';
import { ListSectionTitle } from '../../../../app/ui/lists/list-section-title';
import { Dates } from '../../../../core/utils/dates';
import { AttachmentEntity, AttachmentKind } from '../../../media/media-models';
import { addPhotoFlow } from '../../../media/photo-flows';
import { surfaceLabel } from '../../sheets/area-surface';
import { AreaStatus, InstructionScope } from '../../data/client-enums';
import { ClientRepository } from '../../data/client-repository';
import { showAreaEditor, showInstructionEditor, showPlantEditor } from '../../sheets/location-record-editors';
import type { GardenArea, LocationInstruction, PlantRecord } from '../../data/location-record-models';
import { GardenTabRecordCard } from './garden-tab-record-card';
import { LocationPageTab } from './location-page-tab';

/** What a card of an area shows under its name: where the figure came from and the surface, the measurements, the usual work. */
export function areaLines(area: GardenArea): (string | undefined)[] {
  return [`${AreaStatus.shortLabel(area.areaStatus)} · ${surfaceLabel(area.areaM2Milli)}`, area.dimensionsText, area.usualTasks];
}

/** "3 × Rosal". */
export function plantTitle(plant: PlantRecord): string {
  return `${plant.quantity} × ${plant.commonName}`;
}

/** The technical name and the care, those present, joined with " · ". */
export function plantLine(plant: PlantRecord): string {
  return [plant.technicalName, plant.instructions].filter((part) => !!part).join(' · ');
}

/** The scope, and the last day whenever the instruction has one, whatever its scope. */
export function instructionLine(instruction: LocationInstruction): string {
  const scope = InstructionScope.label(instruction.scope);
  return instruction.validUntil ? `${scope} · hasta ${Dates.shortDate(instruction.validUntil)}` : scope;
}

/** The "Jardín" tab of a garden page: its areas, its plants and its standing instructions. */
@Component({
  selector: 'tl-location-garden-tab',
  imports: [EmptyState, GardenTabRecordCard, ListSectionTitle, MatButtonModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './garden-tab.html',
  styleUrl: './location-page-tabs.scss',
})
export class GardenTab extends LocationPageTab {
  readonly locationId = input.required<number>();

  private readonly clients = inject(ClientRepository);

  protected readonly areaLines = areaLines;
  protected readonly plantTitle = plantTitle;
  protected readonly plantLine = plantLine;
  protected readonly instructionLine = instructionLine;

  protected editArea(area?: GardenArea): void {
    void this.flows.reloadAfter(() => showAreaEditor(this.ui, this.locationId(), { area }));
  }

  protected deleteArea(area: GardenArea): void {
    const id = area.id;
    if (id !== undefined)
      void this.flows.deleteOnceConfirmed('Borrar área', `Se quitará ${area.name} del jardín.`, () => this.clients.deleteArea(id));
  }

  protected editPlant(plant?: PlantRecord): void {
    void this.flows.reloadAfter(() => showPlantEditor(this.ui, this.data().areas, this.locationId(), { plant }));
  }

  protected addPlantPhoto(plant: PlantRecord): void {
    const plantId = plant.id;
    if (plantId === undefined) return;
    void this.flows.reloadAfter(() => addPhotoFlow(this.ui, plantId, AttachmentEntity.plant, AttachmentKind.planta, this.locationId()));
  }

  protected deletePlant(plant: PlantRecord): void {
    const id = plant.id;
    const message = `Se quitará ${plant.commonName} del registro.`;
    if (id !== undefined) void this.flows.deleteOnceConfirmed('Borrar planta', message, () => this.clients.deletePlant(id));
  }

  protected editInstruction(instruction?: LocationInstruction): void {
    void this.flows.reloadAfter(() => showInstructionEditor(this.ui, this.locationId(), { instruction }));
  }

  /** A standing instruction goes at once, without asking; the data revision the delete raises reloads the page. */
  protected deleteInstruction(instruction: LocationInstruction): void {
    const id = instruction.id;
    if (id !== undefined) void this.flows.run(() => this.clients.deleteInstruction(id));
  }
}
