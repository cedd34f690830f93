/** The phone's own applications that the app hands work over to. */
export interface SystemApps {
  /** opens an absolute web address in the system browser, with its address bar */
  openBrowser(address: string): void;
  /** hands a "tel:" or "mailto:" address to the dialer or the mail composer */
  openSystemAddress(address: string): void;
}

export function webSystemApps(win: Window = window): SystemApps {
  return {
    openBrowser: (address) => {
      win.open(address, '_blank', 'noopener');
    },
    openSystemAddress: (address) => {
      win.location.href = address;
    },
  };
}
