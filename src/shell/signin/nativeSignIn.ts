// What Google sign-in needs of the phone shell: its in-app browser and its app-link event. The plugins
// load on first use, so a browser never fetches them.

export interface ShellSignIn {
  openBrowser(url: string): Promise<void>;
  closeBrowser(): Promise<void>;
  /** Follows the shell's "appUrlOpen" event; answers the way to stop following it. */
  onAppUrl(listener: (url: string) => void): () => void;
}

export const shellSignIn: ShellSignIn = {
  async openBrowser(url) {
    const { Browser } = await import("@capacitor/browser");
    await Browser.open({ url });
  },
  async closeBrowser() {
    const { Browser } = await import("@capacitor/browser");
    await Browser.close();
  },
  onAppUrl(listener) {
    let stopped = false;
    let remove: (() => void) | null = null;
    void import("@capacitor/app")
      .then(({ App }) => App.addListener("appUrlOpen", (event) => listener(event.url)))
      .then((handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      remove?.();
    };
  },
};
