/** Opens links in other applications: the dialler, WhatsApp, the map and the browser. */
export interface Launcher {
  /** Whether the link could be handed on; what happens after that is not known. */
  openUrl(url: string): Promise<boolean>;
}

/** Links opened by the browser: "tel:" in place, web links in a new window. */
export class WebLauncher implements Launcher {
  async openUrl(url: string): Promise<boolean> {
    if (url.startsWith('tel:')) {
      location.href = url;
      return true;
    }
    // With "noopener" the browser gives no handle back, so a blocked pop-up could not be told
    // apart; the link back to the app is cut by hand instead, while the new window is still blank.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // The window is already on the other site and can no longer be changed from here.
    }
    return true;
  }
}
