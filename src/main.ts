import { type ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { TolvenaApp } from './app/app';
import { AppState } from './app/app-state';
import { BootErrorApp, bootErrorMessage } from './app/boot-error-app';
import { applyScheme, defaultSeed } from './app/theme';
import { WorkerDriver } from './core/db/worker-driver';
import { AppException, errorText } from './core/errors';
import { OpfsFileStore, requestPersistentStorage } from './platform/files';
import { holdInstanceLock } from './platform/instance-lock';
import { debugLog } from './platform/log';

const alreadyOpen =
  'Tolvena ya está abierta en otra pestaña o ventana. Sigue trabajando allí, o ciérrala y vuelve a abrir esta.';

function prefersDark(): boolean {
  return window.matchMedia('(prefers-color-scheme: dark)').matches;
}

async function start(): Promise<void> {
  if (!(await holdInstanceLock())) throw new AppException(alreadyOpen);
  void requestPersistentStorage();
  const state = await AppState.boot({
    files: new OpfsFileStore(),
    openDatabase: (file) => WorkerDriver.open(`/${file}`),
  });
  applyScheme(state.settings.themeSeed ?? defaultSeed, prefersDark());
  const config: ApplicationConfig = {
    providers: [provideZonelessChangeDetection(), { provide: AppState, useValue: state }],
  };
  await bootstrapApplication(TolvenaApp, config);
}

function showBootError(error: unknown): Promise<unknown> {
  debugLog.write(`Error al iniciar: ${errorText(error)}\n${error instanceof Error ? error.stack : ''}`);
  applyScheme(defaultSeed, false);
  return bootstrapApplication(BootErrorApp, {
    providers: [
      provideZonelessChangeDetection(),
      { provide: bootErrorMessage, useValue: errorText(error).replace('Exception: ', '') },
    ],
  });
}

start().catch(showBootError);
