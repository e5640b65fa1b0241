import { openSheet } from '../../../app/ui/layers/open-sheet';
import type { UiContext } from '../../../app/ui/ui-context';
import { Helper } from '../data/helper-models';
import { ToolItem } from '../../services/service-models';
import { SettingsRepository } from '../data/settings-repository';
import { CrewRecordSheet, type CrewRecordSheetData } from './crew-record-sheet';

/** Opens the sheet of a crew member, a new one when none is given; true once it has been stored. */
export function showHelperEditor(context: UiContext, helper?: Helper): Promise<boolean> {
  const settings = context.injector.get(SettingsRepository);
  return openCrewSheet(context, helper === undefined, {
    title: helper ? 'Editar ayudante' : 'Nuevo ayudante',
    subtitle: 'Aparece al asignar visitas y para avisarle por WhatsApp.',
    withPhone: true,
    notesHint: 'Especialidad, disponibilidad…',
    activeLabel: 'Activo',
    activeSubtitle: 'Si lo apagas, deja de proponerse.',
    current: { name: helper?.name ?? '', phone: helper?.phone, notes: helper?.notes, active: helper?.active ?? true },
    save: ({ name, phone, active, notes }) => settings.saveHelper(new Helper({ id: helper?.id, name, phone, active, notes })),
  });
}

/** Opens the sheet of a tool, a new one when none is given; true once it has been stored. */
export function showToolEditor(context: UiContext, tool?: ToolItem): Promise<boolean> {
  const settings = context.injector.get(SettingsRepository);
  return openCrewSheet(context, tool === undefined, {
    title: tool ? 'Editar herramienta' : 'Nueva herramienta',
    subtitle: 'Se usa para preparar la carga de cada visita.',
    nameHint: 'Podadora, manguera, carretilla…',
    withPhone: false,
    activeLabel: 'Activa',
    activeSubtitle: 'Si la apagas, deja de proponerse.',
    current: { name: tool?.name ?? '', phone: undefined, notes: tool?.notes, active: tool?.active ?? true },
    save: ({ name, active, notes }) => settings.saveTool(new ToolItem({ id: tool?.id, name, active, notes })),
  });
}

async function openCrewSheet(context: UiContext, isNew: boolean, data: CrewRecordSheetData): Promise<boolean> {
  // A new record starts in its name field; an edited one opens without the keyboard covering it.
  const stored = await openSheet<boolean, CrewRecordSheetData>(context, CrewRecordSheet, data, isNew ? 'first-tabbable' : 'dialog');
  return stored === true;
}
