/**
 * The app for unit tests: Angular's test injector with the app's UI providers
 * and fakes of every platform port, over a real database in memory. One per
 * test; every service, repository and screen is taken from it.
 */
import { type EnvironmentProviders, Injector, type Provider, type ProviderToken, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AppDatabase } from '../core/db/app-database';
import { CurrentDatabase } from '../core/db/current-database';
import type { Executor } from '../core/db/executor';
import { openMemoryDatabase } from '../core/db/testing';
import { DataCare } from '../core/services/data-care';
import { Clock } from '../platform/clock';
import { deviceAuth } from '../platform/device-auth';
import { documentPicker } from '../platform/document-picker';
import { FakeClipboard } from '../platform/fake-clipboard';
import { FakeDeviceAuth } from '../platform/fake-device-auth';
import { FakeDocumentPicker } from '../platform/fake-document-picker';
import { FakeFileStore } from '../platform/fake-files';
import { FakeImagePicker } from '../platform/fake-image-picker';
import { FakeLauncher } from '../platform/fake-launcher';
import { FakeLifecycle } from '../platform/fake-lifecycle';
import { FakeNotifications } from '../platform/fake-notifications';
import { FakeShare } from '../platform/fake-share';
import { fileStore } from '../platform/file-store-token';
import { appLifecycle } from '../platform/lifecycle';
import { notificationPort } from '../platform/web-notifications';
import { photoPicker } from '../platform/image-picker';
import { sharePorts } from '../platform/share-ports';
import { BusinessSettingsService } from '../features/settings/data/business-settings-service';
import { AppState } from './app-state';
import { PageRef, pageRef } from './ui/layers/navigation';
import { type ScreenHarness, showScreen } from './screen-testing';
import { type UiHarness, testScreen, testUiProviders } from './ui/ui-testing';

export interface TestAppOptions {
  /** The database to open; a new seeded one in memory when not given. */
  readonly database?: AppDatabase;
  /** "Now" for the whole app; the system clock when not given. */
  readonly clock?: Clock;
  /** Further providers; they override the defaults. */
  readonly providers?: (Provider | EnvironmentProviders)[];
}

/** The test app and the fakes that stand for the platform. */
export interface TestApp {
  readonly database: AppDatabase;
  /**
   * Statements on the open database as the app's repositories send them:
   * unlike those on `database.db`, each write raises the data revision, as
   * the write of a screen would.
   */
  readonly repositoryDb: Executor;
  readonly state: AppState;
  /** The business settings of the open database. */
  readonly settings: BusinessSettingsService;
  readonly notifications: FakeNotifications;
  readonly files: FakeFileStore;
  readonly picker: FakeImagePicker;
  readonly documents: FakeDocumentPicker;
  readonly share: FakeShare;
  readonly launcher: FakeLauncher;
  readonly clipboard: FakeClipboard;
  readonly auth: FakeDeviceAuth;
  readonly lifecycle: FakeLifecycle;
  /** Every value the screen's page closed with, in order (`undefined` for a plain close). */
  readonly closed: unknown[];
  /** A service, repository or token of the app. */
  get<T>(token: ProviderToken<T>): T;
  /**
   * A repository of its own over the open database, whose writes nothing is
   * told of (the data revision stays): for the set-up a test writes before
   * what it looks at, as if stored before the app started.
   */
  unseen<T>(repository: Type<T>): T;
  /** Shows `component` as a page with the given inputs and lets its first load settle. */
  open<T, R = unknown>(component: Type<T>, inputs?: Record<string, unknown>): Promise<ScreenHarness<T, R>>;
  /** A shown blank screen, for tests of sheets, dialogs and flows. */
  ui(): UiHarness;
  /** Closes the database; call it after the test. */
  close(): Promise<void>;
}

/** Configures the test injector and opens the app over the database; call it before anything is injected. */
export async function startTestApp({ database, clock, providers = [] }: TestAppOptions = {}): Promise<TestApp> {
  const fakes = {
    notifications: new FakeNotifications(),
    files: new FakeFileStore(),
    picker: new FakeImagePicker(),
    documents: new FakeDocumentPicker(),
    share: new FakeShare(),
    launcher: new FakeLauncher(),
    clipboard: new FakeClipboard(),
    auth: new FakeDeviceAuth(),
    lifecycle: new FakeLifecycle(),
  };
  const closed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...testUiProviders,
      { provide: notificationPort, useValue: fakes.notifications },
      { provide: fileStore, useValue: fakes.files },
      { provide: photoPicker, useValue: fakes.picker },
      { provide: documentPicker, useValue: fakes.documents },
      { provide: sharePorts, useValue: { share: fakes.share, launcher: fakes.launcher, clipboard: fakes.clipboard } },
      { provide: deviceAuth, useValue: fakes.auth },
      { provide: appLifecycle, useValue: fakes.lifecycle },
      { provide: pageRef, useValue: new PageRef((value) => closed.push(value)) },
      { provide: DataCare, useExisting: AppState },
      ...(clock ? [{ provide: Clock, useValue: clock }] : []),
      ...providers,
    ],
  });
  const open = database ?? (await openMemoryDatabase(undefined, clock));
  const state = TestBed.inject(AppState);
  await state.open(open);
  return {
    ...fakes,
    database: open,
    get repositoryDb() {
      return TestBed.inject(CurrentDatabase).db;
    },
    state,
    settings: TestBed.inject(BusinessSettingsService),
    closed,
    get: (token) => TestBed.inject(token),
    unseen: (repository) => unseenRepository(repository),
    open: (component, inputs = {}) => showScreen(component, inputs, closed),
    ui: () => testScreen(),
    close: () => open.close(),
  };
}

/** `repository` made over a `CurrentDatabase` of its own on the same open database, which no one watches. */
function unseenRepository<T>(repository: Type<T>): T {
  const unwatched = new CurrentDatabase();
  unwatched.use(TestBed.inject(CurrentDatabase).database);
  const providers = [
    { provide: CurrentDatabase, useValue: unwatched },
    { provide: repository, useClass: repository },
  ];
  return Injector.create({ providers, parent: TestBed.inject(Injector) }).get(repository);
}
