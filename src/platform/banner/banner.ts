/** A banner's size in logical pixels. */
export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The ad network's standard banner. */
export const STANDARD_BANNER: BannerSize = { width: 320, height: 50 };

/** What a banner asks the ad network for; the default request sets none of it. */
export interface AdRequest {
  /** Asks for ads that are not personalised. */
  readonly nonPersonalized?: boolean;
}

/** Why a banner did not load. */
export class BannerLoadError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'BannerLoadError';
  }

  override toString(): string {
    return `BannerLoadError(code: ${this.code}, message: ${this.message})`;
  }
}

export interface BannerListener {
  /** The banner has an ad to show. Called at most once. */
  loaded(banner: Banner): void;
  /** The banner will show nothing. Called at most once, never after loaded. */
  failedToLoad(banner: Banner, error: BannerLoadError): void;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly request: AdRequest;
  readonly listener: BannerListener;
}

/** One page's banner. No callback arrives before `load`, none after `release`. */
export interface Banner {
  /** Its size; the page's slot for it has the same. */
  readonly size: BannerSize;
  /** Asks the ad network for an ad; the listener hears how it went. */
  load(): void;
  /** Shows the banner in the page's slot (an element of the banner's size) while the slot is on screen. */
  show(slot: HTMLElement): void;
  /** Takes the banner off the screen for good; releasing twice is harmless. */
  release(): void;
  /** The banner's text form, for the debug log. */
  toString(): string;
}

/** The platform's banner ads. */
export interface BannerService {
  /** The banner size pages ask for: the ad network's standard banner. */
  readonly standardSize: BannerSize;
  /** Prepares the ad network (and asks for the learner's consent where the law wants it); call once. */
  initialize(): Promise<void>;
  createBanner(options: BannerOptions): Banner;
  /**
   * Whether the learner must be offered a way to change their ad privacy choices, as the ad network's consent
   * information says once the service has been initialised; false where there are no ads to consent to.
   */
  privacyOptionsRequired(): Promise<boolean>;
  /** Opens the ad network's privacy options form; resolves once it is closed and the banners follow the new choice. */
  showPrivacyOptions(): Promise<void>;
}

/** What a service without an ad network answers: there are no choices to change. */
export const WITHOUT_PRIVACY_OPTIONS: Pick<BannerService, 'privacyOptionsRequired' | 'showPrivacyOptions'> = {
  privacyOptionsRequired: () => Promise.resolve(false),
  showPrivacyOptions: () => Promise.reject(new Error('No ad network here has privacy options.')),
};

/** The text form banners share: which banner, of which ad unit, at which size. */
export function describeBanner(serial: number, options: Pick<BannerOptions, 'adUnitId' | 'size'>): string {
  return `Banner#${serial}(adUnitId: ${options.adUnitId}, size: ${options.size.width}x${options.size.height})`;
}
