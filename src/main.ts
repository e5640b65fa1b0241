import {
  type ApplicationConfig,
  type ApplicationRef,
  Injector,
  type Provider,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { TolvenaApp, systemTheme } from './app/app';
import { AppState } from './app/app-state';
import { beginFirstTab, prefetchFirstTab } from './app/first-tab';
import { BootErrorApp, bootErrorHint, bootErrorMessage } from './app/boot-error-app';
import { applyScheme, followSystemTheme, prepareSeed } from './app/theme';
import { uiProviders } from './app/ui/ui-providers';
import { WorkerDriver } from './core/db/worker-driver';
import { DataCare } from './core/services/data-care';
import { errorText } from './core/errors';
import { AppPaths } from './core/services/app-paths';
import { backupFolders, backupRunner } from './core/services/backup/backup-runner';
import { WorkerBackups } from './core/services/backup/worker-backups';
import { NotificationService } from './core/services/notification-service';
import { requestPersistentStorage } from './platform/files';
import { holdInstanceLock } from './platform/instance-lock';
import { debugLog } from './platform/log';
import { registerServiceWorker } from './platform/service-worker';
import { defaultSeed } from './features/settings/data/business-settings';
import { BusinessSettingsService } from './features/settings/data/business-settings-service';

const alreadyOpen = 'Tolvena ya está abierta en otra pestaña o ventana. Sigue trabajando allí, o ciérrala y vuelve a abrir esta.';

/** Lets the browser draw and handle input before going on. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const alreadyOpenHint = 'Cierra la otra pestaña o ventana de Tolvena, o sigue trabajando allí.';

/**
 * Waits until this page is the only one working on the database. While
 * another holds it, the page says so and keeps no worker; it goes on by
 * itself once the other page closes.
 */
async function onlyInstance(): Promise<WorkerDriver> {
  const database = WorkerDriver.start();
  let notice: Promise<ApplicationRef> | undefined;
  await holdInstanceLock({
    whenBusy: () => {
      database.stop();
      notice = showNotice(alreadyOpen, [{ provide: bootErrorHint, useValue: alreadyOpenHint }]);
    },
  });
  if (!notice) return database;
  (await notice).destroy();
  if (!document.querySelector('tl-root')) document.body.append(document.createElement('tl-root'));
  return WorkerDriver.start();
}

async function start(): Promise<void> {
  prefetchFirstTab();
  const database = await onlyInstance();
  void requestPersistentStorage();
  const config: ApplicationConfig = {
    providers: [
      provideZonelessChangeDetection(),
      ...uiProviders,
      provideAppInitializer(async () => {
        const notifications = inject(NotificationService);
        const injector = inject(Injector);
        const settings = inject(BusinessSettingsService).current;
        await inject(AppState).boot(database);
        void beginFirstTab(injector, settings());
        await notifications.requestPermission();
        // The theme and then the first screen are worked out in tasks of their own, so the page answers between them.
        await prepareSeed(settings().themeSeed ?? defaultSeed);
        await nextTask();
        injector.get(systemTheme);
        await nextTask();
      }),
      { provide: DataCare, useExisting: AppState },
      {
        provide: backupRunner,
        useFactory: () => {
          const folders = backupFolders(inject(AppPaths));
          return (_host: unknown, file: string) => new WorkerBackups(database, file, folders);
        },
      },
      {
        provide: systemTheme,
        useFactory: () => followSystemTheme(inject(BusinessSettingsService).current().themeSeed ?? defaultSeed),
      },
    ],
  };
  await bootstrapApplication(TolvenaApp, config);
  // Only once the first screen is up, so copying the app for offline use does not slow its start.
  void registerServiceWorker();
}

/** The start-up notice page, in the default colours: the settings were not read. */
function showNotice(message: string, providers: Provider[] = []): Promise<ApplicationRef> {
  applyScheme(defaultSeed, false);
  return bootstrapApplication(BootErrorApp, {
    providers: [provideZonelessChangeDetection(), { provide: bootErrorMessage, useValue: message }, ...providers],
  });
}

function showBootError(error: unknown): Promise<unknown> {
  debugLog.write(`Error al iniciar: ${errorText(error)}\n${error instanceof Error ? error.stack : ''}`);
  return showNotice(errorText(error).replace('Exception: ', ''));
}

start().catch(showBootError);
