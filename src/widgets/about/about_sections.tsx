import type { ReactElement, ReactNode } from 'react';
import { ContentEdition } from './content_edition';
import { LicenceListView } from './licence_list_view';
import { PrivacyChoices } from './privacy_choices';
import { PrivacyPolicyView } from './privacy_policy_view';
import './about.css';

function Section({ id, heading, children }: { id: string; heading: string; children: ReactNode }): ReactElement {
  return (
    <section className="about__section" aria-labelledby={id}>
      <h2 id={id} className="about__heading">
        {heading}
      </h2>
      {children}
    </section>
  );
}

/** The about page's body: the app and its content, the speech, the privacy policy and choices, the licences. */
export function AboutSections({ title, version }: { title: string; version: string }): ReactElement {
  return (
    <div className="about">
      <Section id="about-app" heading={title}>
        <p className="about__line">Wersja {version}</p>
        <ContentEdition />
      </Section>
      <Section id="about-speech" heading="Wymowa">
        <p className="about__paragraph">
          Zwroty czyta głosem brytyjskim (en-GB) syntezator mowy urządzenia, a w przeglądarce jej własny; aplikacja nie
          ma nagrań. Brytyjski głos można doinstalować w ustawieniach syntezatora.
        </p>
      </Section>
      <Section id="about-privacy" heading="Prywatność">
        <PrivacyChoices />
        <PrivacyPolicyView />
      </Section>
      <Section id="about-licences" heading="Licencje">
        <p className="about__paragraph">
          Ikony tematów i głośnika: Font Awesome Free, © Fonticons, Inc. (fontawesome.com), licencja CC BY 4.0
          (creativecommons.org/licenses/by/4.0); czcionka ikon: SIL Open Font License 1.1.
        </p>
        <LicenceListView />
      </Section>
    </div>
  );
}
