/*
 * Shows the crew members and the tools on one settings page and lets the user add, edit and remove
 * them. One load reads both lists from the repository, and the counts of active records are
 * computed from what it returned. Edits and removals run through one shared flow guard. Each reads
 * both lists again only once its change has gone through, so the page never patches the lists
 * itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { type PageRef, pageRef } from '../../../app/ui/layers/navigation';
import { confirmAction } from '../../../app/ui/dialogs/dialogs';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { LoadFailure } from '../../../app/ui/loading/load-failure';
import { ListSectionTitle } from '../../../app/ui/lists/list-section-title';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { notify } from '../../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { SectionCard } from '../../../app/ui/blocks/section-card';
import { uiContext } from '../../../app/ui/ui-context';
import { initialOf } from '../../../core/utils/initial-of';
import type { Helper } from '../data/helper-models';
import type { ToolItem } from '../../services/service-models';
import { SettingsRepository } from '../data/settings-repository';
import { showHelperEditor, showToolEditor } from './crew-editors';
import { CrewRecordCard } from './crew-record-card';

/** What the page shows: every crew member and every tool, active or not, by name. */
interface CrewData {
  readonly helpers: readonly Helper[];
  readonly tools: readonly ToolItem[];
}

/**
 * A helper with phone "55 1234", switched off and without notes, gives "55 1234 · Inactivo". An
 * active one with neither phone nor notes gives an empty string.
 */
export function helperSubtitle(helper: Helper): string {
  return subtitleOf(helper.phone, helper.active ? undefined : 'Inactivo', helper.notes);
}

/**
 * The word is feminine here to agree with "herramienta", so the two subtitles can't share one
 * label.
 */
export function toolSubtitle(tool: ToolItem): string {
  return subtitleOf(tool.active ? undefined : 'Inactiva', tool.notes);
}

/** The parts that apply, joined with " · ". */
function subtitleOf(...parts: (string | undefined)[]): string {
  // Empty strings are dropped like undefined ones, so a blank phone or note leaves no stray
  // separator. Text made only of spaces still counts as a part.
  return parts.filter((part) => part !== undefined && part !== '').join(' · ');
}

/**
 * "Equipo y herramientas": the crew members assigned to visits and the tools
 * packed for them, added and edited in sheets. Removing one that past work
 * refers to only switches it off.
 */
@Component({
  selector: 'tl-crew-tools-screen',
  imports: [
    CrewRecordCard,
    EmptyState,
    ListSectionTitle,
    LoadFailure,
    LoadingView,
    MatButtonModule,
    MatIconModule,
    MatToolbarModule,
    SectionCard,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './crew-tools-screen.html',
  styleUrl: './crew-tools-screen.scss',
})
export class CrewToolsScreen {
  private readonly page = inject<PageRef>(pageRef);
  private readonly settingsStore = inject(SettingsRepository);
  private readonly ui = uiContext();
  /** Read again after each change made here; the lists shown stay until the new ones are read. */
  protected readonly lists = screenLoad(() => loadCrew(this.settingsStore));
  private readonly flows = new OneFlowAtATime(this.ui);

  /**
   * Gives 0 while no data has been loaded, because `data()` is then undefined.
   */
  protected readonly activeHelpers = computed(() => this.countActive(this.lists.data()?.helpers));
  protected readonly activeTools = computed(() => this.countActive(this.lists.data()?.tools));
  /**
   * A template reaches only members of its component, so these imported and module functions are
   * exposed as fields.
   */
  protected readonly initialOf = initialOf;
  protected readonly helperSubtitle = helperSubtitle;
  protected readonly toolSubtitle = toolSubtitle;

  protected back(): void {
    this.page.close();
  }

  /**
   * Called without a helper, it hands the sheet `undefined`, which is the case of adding a new
   * one.
   */
  protected editHelper(helper?: Helper): void {
    this.edit(() => showHelperEditor(this.ui, helper));
  }

  protected editTool(tool?: ToolItem): void {
    this.edit(() => showToolEditor(this.ui, tool));
  }

  /**
   * Whether the record is deleted or only switched off is decided in the repository, so the
   * message names both outcomes and the notice just says "actualizado".
   */
  protected deleteHelper(helper: Helper): void {
    const message = `${helper.name} dejará de aparecer al asignar visitas. Si ya tiene trabajo registrado, sólo se desactiva para no perder el historial.`;
    // The id is read inside the callback, so a record without one throws within the flow, after
    // the user has confirmed.
    this.remove('Quitar ayudante', message, 'Ayudante actualizado.', () => this.settingsStore.deleteHelper(idOf(helper)));
  }

  protected deleteTool(tool: ToolItem): void {
    const message = `${tool.name} dejará de aparecer en las listas de carga. Si ya se usó en una visita, sólo se desactiva.`;
    this.remove('Quitar herramienta', message, 'Herramienta actualizada.', () => this.settingsStore.deleteTool(idOf(tool)));
  }

  /** Opens an editor sheet and, once it has stored the record, reads the lists again. */
  private edit(editor: () => Promise<boolean>): void {
    void this.flows.run(async () => {
      // An editor that resolves to false stored nothing, so the lists are left as they are.
      if (await editor()) await this.lists.reload();
    });
  }

  /**
   * The order matters: confirm, remove, read again, then tell the user. If the removal rejects,
   * neither the reload nor the notice happens.
   */
  private remove(title: string, message: string, notice: string, removal: () => Promise<void>): void {
    void this.flows.run(async () => {
      // The interface may have gone away while the dialog was open. The second check comes after
      // the wait for that reason, and it stops even a confirmed removal.
      if (!(await confirmAction(this.ui, title, message, 'Quitar', { destructive: true })) || !this.ui.isAlive()) return;
      await removal();
      await this.lists.reload();
      notify(this.ui, notice);
    });
  }

  private countActive(records: readonly { readonly active: boolean }[] | undefined): number {
    // Missing data ends the optional chain as undefined, which becomes 0.
    return records?.filter((record) => record.active).length ?? 0;
  }
}

async function loadCrew(settings: SettingsRepository): Promise<CrewData> {
  // Both reads must succeed for the load to give anything, so the page never gets one list without
  // the other.
  const helpers = await settings.helpers();
  const tools = await settings.tools();
  return { helpers, tools };
}

/** The id of a listed record; every record read from the database has one. */
function idOf(record: { readonly id: number | undefined }): number {
  // The field type allows undefined because a new record has no id until it is stored. The throw
  // also narrows the type to a number for the return.
  if (record.id === undefined) throw new Error('record without id');
  return record.id;
}
