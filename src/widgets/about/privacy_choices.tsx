import { IonButton } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import type { BannerService } from '../../platform/banner/banner';
import { getServices } from '../../platform/services';
import { useAsyncValue } from '../../toolkit/async_value';

export const PRIVACY_CHOICES_LABEL = 'Ustawienia prywatności';

const appBanners = () => getServices().banners();

/**
 * The way to change the ad privacy choices, shown only where the ad network's consent information asks for one:
 * a tap opens its privacy options form, and the banners follow what the learner chooses there.
 */
export function PrivacyChoices({
  banners = appBanners,
}: {
  banners?: () => Promise<BannerService>;
}): ReactElement | null {
  const required = useAsyncValue(() => banners().then((service) => service.privacyOptionsRequired()), [banners]);
  const [open, setOpen] = useState(false);
  if (required !== true) return null;
  return (
    <IonButton
      className="about__privacy-choices"
      fill="outline"
      disabled={open}
      onClick={() => {
        setOpen(true);
        banners()
          .then((service) => service.showPrivacyOptions())
          // The form failed to appear (no network, say): the button stays for another try.
          .catch(() => undefined)
          .finally(() => {
            setOpen(false);
          });
      }}
    >
      {PRIVACY_CHOICES_LABEL}
    </IonButton>
  );
}
