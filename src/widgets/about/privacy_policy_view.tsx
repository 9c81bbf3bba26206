import type { ReactElement } from 'react';
import { PRIVACY_POLICY, type PolicyText } from '../../models/privacy_policy';

function Part({ text }: { text: PolicyText }): ReactElement {
  if (typeof text === 'string') return <>{text}</>;
  return (
    <a href={text.href} target="_blank" rel="noopener noreferrer">
      {text.text}
    </a>
  );
}

/** The privacy policy, one sub-heading a section. */
export function PrivacyPolicyView(): ReactElement {
  return (
    <>
      {PRIVACY_POLICY.map((section) => (
        <section key={section.heading} className="about__policy-section">
          <h3 className="about__subheading">{section.heading}</h3>
          {section.paragraphs.map((paragraph, index) => (
            <p key={index} className="about__paragraph">
              {paragraph.map((text, part) => (
                <Part key={part} text={text} />
              ))}
            </p>
          ))}
        </section>
      ))}
    </>
  );
}
