import type { Launcher } from './launcher';

/** Keeps the links it was asked to open; `succeeds` decides the answer. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  succeeds = true;

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.succeeds;
  }
}
