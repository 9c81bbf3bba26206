import { AdmobConsentStatus } from '@capacitor-community/admob';
// The plugin's index leaves this enum out.
import { PrivacyOptionsRequirementStatus } from '@capacitor-community/admob/dist/esm/consent/privacy-options-requirement-status.enum';
import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdMobBannerService } from '../../../../src/platform/banner/admob_banner_service';
import { STANDARD_BANNER } from '../../../../src/platform/banner/banner';
import { FakeAdMobPlugin } from '../../../../src/platform/banner/fake_admob_plugin';
import { FakeSlotWatcher } from '../../../../src/platform/banner/fake_slot_watcher';
import { UnavailableBannerService } from '../../../../src/platform/banner/unavailable_banner_service';
import { PrivacyChoices, PRIVACY_CHOICES_LABEL } from '../../../../src/widgets/about/privacy_choices';

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the privacy choices entry', () => {
  let container: HTMLElement;
  let root: Root;
  const entry = () =>
    [...container.querySelectorAll('ion-button')].find((button) => button.textContent === PRIVACY_CHOICES_LABEL);

  beforeAll(() => {
    setupIonicReact({ mode: 'md' });
  });
  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    root.unmount();
    container.remove();
  });

  function admob(privacyOptions: PrivacyOptionsRequirementStatus) {
    const plugin = new FakeAdMobPlugin();
    plugin.consent = { status: AdmobConsentStatus.OBTAINED, isConsentFormAvailable: true };
    plugin.privacyOptions = privacyOptions;
    const slots = new FakeSlotWatcher();
    return { plugin, slots, service: new AdMobBannerService(plugin, slots.watch) };
  }

  const cases: [string, PrivacyOptionsRequirementStatus, boolean][] = [
    ['required by the consent information', PrivacyOptionsRequirementStatus.REQUIRED, true],
    ['not required', PrivacyOptionsRequirementStatus.NOT_REQUIRED, false],
    ['of unknown requirement', PrivacyOptionsRequirementStatus.UNKNOWN, false],
  ];
  for (const [name, status, shown] of cases) {
    it(`is ${shown ? 'shown' : 'absent'} when privacy options are ${name}`, async () => {
      const { service } = admob(status);
      const banners = () => Promise.resolve(service);
      root.render(<PrivacyChoices banners={banners} />);
      await vi.waitFor(() => {
        expect(entry() !== undefined).toBe(shown);
      });
      await settle();
      expect(entry() !== undefined).toBe(shown);
    });
  }

  it('is absent where there is no ad network (the web build)', async () => {
    const service = new UnavailableBannerService();
    const banners = () => Promise.resolve(service);
    root.render(<PrivacyChoices banners={banners} />);
    await settle();
    expect(entry()).toBeUndefined();
  });

  it("opens the consent platform's form, and the banner on screen is asked for again under the new choice", async () => {
    const { plugin, slots, service } = admob(PrivacyOptionsRequirementStatus.REQUIRED);
    const banner = service.createBanner({
      adUnitId: 'ca-app-pub-3940256099942544/6300978111',
      size: STANDARD_BANNER,
      request: {},
      listener: { loaded: () => undefined, failedToLoad: () => undefined },
    });
    banner.load();
    banner.show(slots.slot());
    const banners = () => Promise.resolve(service);
    root.render(<PrivacyChoices banners={banners} />);
    await vi.waitFor(() => {
      expect(entry()).toBeDefined();
    });
    plugin.finishLoad('loaded');
    plugin.calls.length = 0;

    entry()?.click();
    await vi.waitFor(() => {
      expect(plugin.calls.filter((call) => call.startsWith('show'))).toHaveLength(2);
    });
    expect(plugin.calls).toEqual([
      'showPrivacyOptionsForm',
      'requestConsentInfo',
      'removeBanner',
      expect.stringMatching(/^showBanner\(/),
    ]);
    // The entry stays for the next change of mind.
    expect(entry()?.getAttribute('disabled')).not.toBe('true');
  });
});
