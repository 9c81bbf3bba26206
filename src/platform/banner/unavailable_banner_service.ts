import {
  BannerLoadError,
  describeBanner,
  STANDARD_BANNER,
  WITHOUT_PRIVACY_OPTIONS,
  type Banner,
  type BannerOptions,
  type BannerService,
} from './banner';

/** The ad network's "no fill / network error" family: nothing to show. */
const NO_AD_NETWORK = 2;

/** A web build has no ad network: every banner reports at once that it failed to load. */
export class UnavailableBannerService implements BannerService {
  readonly standardSize = STANDARD_BANNER;
  private serial = 0;

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  readonly privacyOptionsRequired = WITHOUT_PRIVACY_OPTIONS.privacyOptionsRequired;
  readonly showPrivacyOptions = WITHOUT_PRIVACY_OPTIONS.showPrivacyOptions;

  createBanner(options: BannerOptions): Banner {
    const text = describeBanner(++this.serial, options);
    let state: 'created' | 'loading' | 'released' = 'created';
    const banner: Banner = {
      size: options.size,
      load: () => {
        if (state !== 'created') return;
        state = 'loading';
        queueMicrotask(() => {
          if (state !== 'loading') return;
          options.listener.failedToLoad(
            banner,
            new BannerLoadError(NO_AD_NETWORK, 'No ad network serves a web build.'),
          );
        });
      },
      show: () => undefined,
      release: () => {
        state = 'released';
      },
      toString: () => text,
    };
    return banner;
  }
}
