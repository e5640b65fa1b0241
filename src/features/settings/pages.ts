import { openPage } from '../../app/ui/layers/open-page';
import type { UiContext } from '../../app/ui/ui-context';

// Each page is loaded on demand: none is needed to start the app.

/** Opens the settings hub; resolves once it is closed. */
export async function openSettings(ui: UiContext): Promise<void> {
  await openPage(ui, async () => (await import('./settings-hub/settings-screen')).SettingsScreen);
}

/** Opens the business's own settings; resolves once the page is closed. */
export async function openBusinessSettings(ui: UiContext): Promise<void> {
  await openPage(ui, async () => (await import('./business-settings/business-settings-screen')).BusinessSettingsScreen);
}

/** Opens the crew and tools; resolves once the page is closed. */
export async function openCrewTools(ui: UiContext): Promise<void> {
  await openPage(ui, async () => (await import('./crew-tools/crew-tools-screen')).CrewToolsScreen);
}

/** Opens the message templates; resolves once the page is closed. */
export async function openMessageTemplates(ui: UiContext): Promise<void> {
  await openPage(ui, async () => (await import('./message-templates/message-templates-screen')).MessageTemplatesScreen);
}

/** Opens the reminders' settings; resolves once the page is closed. */
export async function openNotificationSettings(ui: UiContext): Promise<void> {
  await openPage(ui, async () => (await import('./notifications/notifications-screen')).NotificationsScreen);
}

/** Opens the backups; resolves once the page is closed. */
export async function openBackups(ui: UiContext): Promise<void> {
  await openPage(ui, async () => (await import('./backups/backup-screen')).BackupScreen);
}

/** Opens the privacy page; resolves once it is closed. */
export async function openPrivacy(ui: UiContext): Promise<void> {
  await openPage(ui, async () => (await import('./privacy/privacy-screen')).PrivacyScreen);
}
