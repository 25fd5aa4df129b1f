// Facts about the device and build, as the host reports them (`sys` hands them to the app).
export interface SystemInfo {
  readonly isNative: boolean;
  readonly isBrowser: boolean;
  readonly isMobile: boolean;
  /** One of the `sys.OS_*` values. */
  readonly os: string;
  /** One of the `sys.*` platform values ("ANDROID", "IPHONE", "DESKTOP_BROWSER", …). */
  readonly platform: string;
  readonly language: string;
  /** Mini-game host objects present ("wx", "tt", "qq", "qg", "hbs"); empty on phones' native builds. */
  readonly miniGameHosts: ReadonlySet<string>;
  /**
   * Functions that a mini-game host object offers, by host name ("qg" → {"setLoadingProgress", …}): quick-game
   * makers share the object's name and differ in what it holds.
   */
  readonly miniGameFunctions?: ReadonlyMap<string, ReadonlySet<string>>;
  /** On a mini-game host: its menu button's rectangle (screen pixels, top-left origin) and the screen height. */
  readonly miniGame?: {
    getMenuButtonRect(): { top: number; left: number; width: number; height: number } | null;
    getScreenHeight(): number | null;
  };
}
