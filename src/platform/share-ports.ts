import { InjectionToken } from '@angular/core';
import { type Clipboard, WebClipboard } from './clipboard';
import { type Launcher, WebLauncher } from './launcher';
import { type SharePort, WebShare } from './share';

/** The platform pieces through which things leave the app. */
export interface SharePorts {
  readonly share: SharePort;
  readonly launcher: Launcher;
  readonly clipboard: Clipboard;
}

function webPorts(): SharePorts {
  const clipboard = new WebClipboard();
  return { share: new WebShare(clipboard), launcher: new WebLauncher(), clipboard };
}

/** The browser's share sheet, launcher and clipboard; tests provide fakes. */
export const sharePorts = new InjectionToken<SharePorts>('sharePorts', { providedIn: 'root', factory: webPorts });
