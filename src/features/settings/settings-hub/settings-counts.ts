import { MessageRepository } from '../../messages/message-repository';
import { SettingsRepository } from '../data/settings-repository';

/** What the hub counts for its rows; every crew member and tool, active or not. */
export interface SettingsCounts {
  readonly helperCount: number;
  readonly toolCount: number;
  readonly templateCount: number;
}

export async function countSettingsRecords(settings: SettingsRepository, messages: MessageRepository): Promise<SettingsCounts> {
  const helpers = await settings.helpers();
  const tools = await settings.tools();
  const templates = await messages.all();
  return { helperCount: helpers.length, toolCount: tools.length, templateCount: templates.length };
}
