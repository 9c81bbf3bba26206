interface Screen {
  readonly width: number;
  readonly height: number;
}

/**
 * The phone that every browser run of the app stands in for (e2e and browser tests, benches, screenshots): a
 * mid-size Android phone held upright, touch only, one device pixel per CSS pixel. Spread into Playwright's
 * context options.
 */
export const PHONE: {
  readonly viewport: Screen;
  readonly isMobile: boolean;
  readonly hasTouch: boolean;
  readonly deviceScaleFactor: number;
} = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
};

/** The same phone turned on its side. */
export const PHONE_LANDSCAPE: Screen = { width: PHONE.viewport.height, height: PHONE.viewport.width };
