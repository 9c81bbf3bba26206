import picture from './house_banner.svg?no-inline';
import {
  BannerLoadError,
  describeBanner,
  STANDARD_BANNER,
  WITHOUT_PRIVACY_OPTIONS,
  type Banner,
  type BannerOptions,
  type BannerService,
  type BannerSize,
} from './banner';

/** The house banner picture among the app's own files (never inlined, so a test can make it fail to arrive). */
export const HOUSE_BANNER_PICTURE: string = picture;

/** The ad network's error codes the house banner borrows: an ad request that went wrong, and no network. */
const REQUEST_FAILED = 1;
const NETWORK_ERROR = 2;

/**
 * A stand-in ad network for development and tests: each banner fetches the house banner picture from the app's own
 * files and reports loaded a while later, or failed when the picture cannot be had. Each banner leaves performance
 * marks ("house-banner:created:<n>", "house-banner:released:<n>") so a test can count what the pages asked for.
 */
export class HouseBannerService implements BannerService {
  readonly standardSize = STANDARD_BANNER;
  private serial = 0;

  constructor(
    private readonly pictureUrl: string,
    private readonly delayMs: number,
  ) {}

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  readonly privacyOptionsRequired = WITHOUT_PRIVACY_OPTIONS.privacyOptionsRequired;
  readonly showPrivacyOptions = WITHOUT_PRIVACY_OPTIONS.showPrivacyOptions;

  createBanner(options: BannerOptions): Banner {
    const serial = ++this.serial;
    return new HouseBanner(serial, describeBanner(serial, options), options, this.pictureUrl, this.delayMs);
  }
}

type State = 'created' | 'loading' | 'loaded' | 'failed' | 'released';

class HouseBanner implements Banner {
  private state: State = 'created';
  private slot: HTMLElement | undefined;
  private picture: HTMLImageElement | undefined;
  /** The fetched picture as a data: URL, which the app's content security policy allows for images. */
  private pictureData: string | undefined;

  constructor(
    private readonly serial: number,
    private readonly text: string,
    private readonly options: BannerOptions,
    private readonly pictureUrl: string,
    private readonly delayMs: number,
  ) {
    performance.mark(`house-banner:created:${serial}`);
  }

  load(): void {
    if (this.state !== 'created') return;
    this.state = 'loading';
    void this.fetchPicture().then(
      (pictureData) => {
        setTimeout(() => {
          this.loaded(pictureData);
        }, this.delayMs);
      },
      (error: unknown) => {
        if (this.state !== 'loading') return;
        this.state = 'failed';
        this.options.listener.failedToLoad(
          this,
          error instanceof BannerLoadError ? error : new BannerLoadError(NETWORK_ERROR, String(error)),
        );
      },
    );
  }

  show(slot: HTMLElement): void {
    if (this.state === 'released') return;
    this.slot = slot;
    this.draw();
  }

  release(): void {
    if (this.state === 'released') return;
    this.state = 'released';
    this.picture?.remove();
    this.picture = undefined;
    performance.mark(`house-banner:released:${this.serial}`);
  }

  get size(): BannerSize {
    return this.options.size;
  }

  toString(): string {
    return this.text;
  }

  private async fetchPicture(): Promise<string> {
    const response = await fetch(this.pictureUrl);
    if (!response.ok) throw new BannerLoadError(REQUEST_FAILED, `House banner: HTTP ${response.status}`);
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(await response.text())}`;
  }

  private loaded(pictureData: string): void {
    if (this.state !== 'loading') return;
    this.state = 'loaded';
    this.pictureData = pictureData;
    this.draw();
    this.options.listener.loaded(this);
  }

  private draw(): void {
    if (this.state !== 'loaded' || this.slot === undefined || this.pictureData === undefined) return;
    const picture = (this.picture ??= document.createElement('img'));
    picture.className = 'house-banner';
    picture.src = this.pictureData;
    picture.width = this.options.size.width;
    picture.height = this.options.size.height;
    picture.alt = 'Baner testowy';
    if (picture.parentElement !== this.slot) this.slot.replaceChildren(picture);
  }
}
