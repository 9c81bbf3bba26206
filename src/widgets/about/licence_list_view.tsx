import type { ReactElement } from 'react';
import { LICENCES_FILE, parseLicenceList, type LicenceEntry } from '../../models/licence_list';
import { getServices } from '../../platform/services';
import { useAsyncValue } from '../../toolkit/async_value';
import { LoadingIndicator } from '../../toolkit/loading_indicator';

const loadLicences = () => getServices().assets.loadString(LICENCES_FILE).then(parseLicenceList);

function Entries({ title, entries }: { title: string; entries: readonly LicenceEntry[] }): ReactElement | null {
  if (entries.length === 0) return null;
  return (
    <section className="about__licence-group">
      <h3 className="about__subheading">{title}</h3>
      <ul className="about__licences">
        {entries.map((entry) => (
          <li key={`${entry.name}@${entry.version}`} className="about__licence">
            <details>
              <summary>
                <span className="about__licence-name">{entry.name}</span> {entry.version} · {entry.licence}
              </summary>
              <pre className="about__licence-text">{entry.text}</pre>
            </details>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The licences of everything the app ships, as the build listed them; each text opens under its name. */
export function LicenceListView(): ReactElement {
  const list = useAsyncValue(loadLicences, []);
  if (list === undefined) return <LoadingIndicator />;
  return (
    <>
      <Entries title="Biblioteki w kodzie aplikacji" entries={list.bundled} />
      <Entries title="Pozostałe składniki" entries={list.notices} />
      <Entries title="Aplikacja na Androida" entries={list.android} />
    </>
  );
}
