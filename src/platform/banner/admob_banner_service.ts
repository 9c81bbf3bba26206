import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobPlugin,
  type AdmobConsentInfo,
  type BannerAdOptions,
} from '@capacitor-community/admob';
// The plugin's index leaves this enum out.
import { PrivacyOptionsRequirementStatus } from '@capacitor-community/admob/dist/esm/consent/privacy-options-requirement-status.enum';
import {
  BannerLoadError,
  describeBanner,
  STANDARD_BANNER,
  type Banner,
  type BannerOptions,
  type BannerService,
  type BannerSize,
} from './banner';

/** What is used of the AdMob plugin. */
export type AdMobPort = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'addListener'
>;

/** Reports whether a slot is on screen, at once and whenever that changes; returns the unsubscribe. */
export type SlotWatcher = (slot: HTMLElement, changed: (onScreen: boolean) => void) => () => void;

/**
 * A slot is on screen while it is in the document and not hidden: the navigation stacks hide a covered page with
 * `visibility: hidden` on one of its ancestors, so class and style changes anywhere may change the answer.
 */
const watchSlotOnScreen: SlotWatcher = (slot, changed) => {
  let last: boolean | undefined;
  const check = () => {
    const onScreen = slot.isConnected && slot.checkVisibility({ visibilityProperty: true });
    if (onScreen === last) return;
    last = onScreen;
    changed(onScreen);
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden'],
  });
  check();
  return () => {
    observer.disconnect();
  };
};

type State = 'created' | 'loading' | 'loaded' | 'failed' | 'released';

export class AdMobBanner implements Banner {
  state: State = 'created';
  onScreen = false;
  /** The size the plugin last reported for this banner's native view (0 × 0 while hidden or gone). */
  drawn: BannerSize = { width: 0, height: 0 };
  private unwatch: (() => void) | undefined;

  constructor(
    private readonly service: AdMobBannerService,
    private readonly text: string,
    readonly options: BannerOptions,
  ) {}

  load(): void {
    if (this.state !== 'created') return;
    this.state = 'loading';
    this.service.update();
  }

  show(slot: HTMLElement): void {
    if (this.state === 'released') return;
    this.unwatch?.();
    this.unwatch = this.service.watchSlot(slot, (onScreen) => {
      this.onScreen = onScreen;
      this.service.update();
    });
  }

  release(): void {
    if (this.state === 'released') return;
    this.state = 'released';
    this.unwatch?.();
    this.unwatch = undefined;
    this.service.released(this);
  }

  get size(): BannerSize {
    return this.options.size;
  }

  toString(): string {
    return this.text;
  }
}

/**
 * Banner ads through the AdMob plugin, which draws one native banner at a time over the WebView, at the bottom
 * centre and clear of the system bars. The pages' banners form a stack in the order they were created; the native
 * banner belongs to the topmost one whose slot is on screen, so a phrase list's banner takes over from the home
 * screen's and hands it back when the list is closed, and a page without a banner (a topic, the search screen)
 * covers the home banner.
 *
 * The plugin keeps a single native view: showing a banner while one exists reloads that same view, and a removed
 * view cannot be resumed. So a banner that takes the view over from another one removes it and shows itself afresh,
 * and `hideBanner`/`resumeBanner` are kept for the view's own banner being covered and uncovered.
 */
export class AdMobBannerService implements BannerService {
  readonly standardSize = STANDARD_BANNER;
  private readonly stack: AdMobBanner[] = [];
  private serial = 0;
  private initialization: Promise<void> | undefined;
  private listening = false;
  /** Whose view the plugin holds (or is about to, once the queued calls have run), and whether it is shown. */
  private native: { owner: AdMobBanner; shown: boolean } | undefined;
  /** The banner the plugin's events are about: the one whose showBanner call went out last. */
  private eventOwner: AdMobBanner | undefined;
  private calls: Promise<void> = Promise.resolve();
  /** The consent platform's latest answer; absent until it has given one (it may never, offline say). */
  private consent: AdmobConsentInfo | undefined;

  constructor(
    private readonly plugin: AdMobPort,
    readonly watchSlot: SlotWatcher = watchSlotOnScreen,
  ) {}

  /** Starts the ad SDK and runs the consent flow, once however often it is asked. */
  initialize(): Promise<void> {
    this.initialization ??= this.initializeOnce();
    return this.initialization;
  }

  createBanner(options: BannerOptions): AdMobBanner {
    this.listen();
    const banner = new AdMobBanner(this, describeBanner(++this.serial, options), options);
    this.stack.push(banner);
    return banner;
  }

  /** Gives the native view to the banner that should have it now. */
  update(): void {
    const target = this.stack.findLast(
      (banner) => banner.onScreen && (banner.state === 'loading' || banner.state === 'loaded'),
    );
    const native = this.native;
    if (target === undefined) {
      if (native?.shown === true) {
        native.shown = false;
        this.call(() => this.plugin.hideBanner());
      }
      return;
    }
    if (native?.owner === target) {
      if (!native.shown) {
        native.shown = true;
        this.call(() => this.plugin.resumeBanner());
      }
      return;
    }
    if (native !== undefined) this.removeNative();
    this.native = { owner: target, shown: true };
    const options = showOptions(target.options);
    this.call(async () => {
      // Ads are asked for after the consent flow, whether or not it succeeded, unless its answer forbids them.
      await this.initialize().catch(() => undefined);
      if (!this.canRequestAds()) {
        if (this.native?.owner === target) this.native = undefined;
        return;
      }
      this.eventOwner = target;
      await this.plugin.showBanner(options);
    });
  }

  /** Whether the consent platform says the learner must be able to change their choices (UK and EU, say). */
  async privacyOptionsRequired(): Promise<boolean> {
    await this.initialize().catch(() => undefined);
    return this.consent?.privacyOptionsRequirementStatus === PrivacyOptionsRequirementStatus.REQUIRED;
  }

  /**
   * The consent platform's own form for changing the choices. The SDK reads the choice at each ad request, so the
   * banner on screen is asked for afresh (or taken away, if ads may no longer be requested).
   */
  async showPrivacyOptions(): Promise<void> {
    await this.initialize().catch(() => undefined);
    await this.plugin.showPrivacyOptionsForm();
    this.consent = await this.plugin.requestConsentInfo();
    if (this.native !== undefined) this.removeNative();
    this.update();
  }

  released(banner: AdMobBanner): void {
    this.stack.splice(this.stack.indexOf(banner), 1);
    if (this.native?.owner === banner) this.removeNative();
    this.update();
  }

  private removeNative(): void {
    this.native = undefined;
    this.call(async () => {
      this.eventOwner = undefined;
      await this.plugin.removeBanner();
    });
  }

  /** Plugin calls run one after another, in the order they were decided; a failed one stops nothing. */
  private call(run: () => Promise<void>): void {
    this.calls = this.calls.then(run).catch(() => undefined);
  }

  private canRequestAds(): boolean {
    return this.consent?.canRequestAds !== false;
  }

  private async initializeOnce(): Promise<void> {
    await this.plugin.initialize();
    this.consent = await this.plugin.requestConsentInfo();
    if (this.consent.isConsentFormAvailable === true && this.consent.status === AdmobConsentStatus.REQUIRED) {
      this.consent = await this.plugin.showConsentForm();
    }
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void this.plugin.addListener(BannerAdPluginEvents.Loaded, () => {
      const banner = this.eventOwner;
      if (banner?.state !== 'loading') return;
      banner.state = 'loaded';
      banner.options.listener.loaded(banner);
    });
    void this.plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
      const banner = this.eventOwner;
      if (banner === undefined) return;
      // The plugin has destroyed the view. A banner that had loaded before keeps its place and tries again when its
      // slot next comes on screen.
      this.eventOwner = undefined;
      if (this.native?.owner === banner) this.native = undefined;
      if (banner.state !== 'loading') return;
      banner.state = 'failed';
      banner.options.listener.failedToLoad(banner, new BannerLoadError(error.code, error.message));
    });
    void this.plugin.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
      const banner = this.eventOwner;
      if (banner !== undefined) banner.drawn = { width: size.width, height: size.height };
    });
  }
}

function showOptions(options: BannerOptions): BannerAdOptions {
  return {
    adId: options.adUnitId,
    adSize: BannerAdSize.BANNER,
    position: BannerAdPosition.BOTTOM_CENTER,
    margin: 0,
    ...(options.request.nonPersonalized === undefined ? {} : { npa: options.request.nonPersonalized }),
  };
}

/** The banner service over the app's own AdMob plugin. */
export function adMobBannerService(): AdMobBannerService {
  return new AdMobBannerService(AdMob);
}
