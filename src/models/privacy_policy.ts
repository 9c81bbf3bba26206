/**
 * The privacy policy, in Polish: shown on the about page and written by the build as a page of its own
 * (PRIVACY_PAGE_FILE) that the store listing links to. Plain data, so the build step can render it without React.
 */

/** A piece of a paragraph: plain text, or a link. */
export type PolicyText = string | { readonly text: string; readonly href: string };

export interface PolicySection {
  readonly heading: string;
  readonly paragraphs: readonly (readonly PolicyText[])[];
}

export const PRIVACY_PAGE_FILE = 'privacy.html';

export const PRIVACY_POLICY_TITLE = 'Polityka prywatności';

/** The ad network's own account of what it does with the data of apps that show its ads. */
const AD_NETWORK_POLICY = 'https://policies.google.com/technologies/partner-sites';
const AD_NETWORK_PRIVACY = 'https://policies.google.com/privacy';

export const PRIVACY_POLICY: readonly PolicySection[] = [
  {
    heading: 'Co aplikacja przechowuje',
    paragraphs: [
      [
        'Frazownik przechowuje na urządzeniu tylko bazę zwrotów, którą ma ze sobą: przy pierwszym użyciu kopiuje ją ' +
          'do pamięci aplikacji i odtąd czyta ją stamtąd. Baza nie opuszcza urządzenia.',
      ],
      [
        'Aplikacja nie zapisuje tego, czego szukasz ani czego słuchasz, i nie ma żadnych ustawień ani danych ' +
          'użytkownika. Wyszukiwanie działa na urządzeniu.',
      ],
    ],
  },
  {
    heading: 'Bez konta i bez statystyk',
    paragraphs: [
      [
        'Aplikacja nie ma kont ani logowania. Nie zbiera własnych statystyk ani danych analitycznych i nie wysyła ' +
          'nigdzie informacji o tym, jak z niej korzystasz.',
      ],
    ],
  },
  {
    heading: 'Czytanie na głos',
    paragraphs: [
      [
        'Zwroty czyta syntezator mowy urządzenia (w przeglądarce: syntezator przeglądarki). Na Androidzie jest to ' +
          'mechanizm zamiany tekstu na mowę wybrany w ustawieniach telefonu; niektóre syntezatory, zwłaszcza ' +
          'w przeglądarkach, mogą przesyłać czytany tekst do usług swojego dostawcy.',
      ],
    ],
  },
  {
    heading: 'Reklamy w aplikacji na Androida',
    paragraphs: [
      [
        'Aplikacja na Androida wyświetla na dole ekranu baner reklamowy z sieci Google AdMob. Aby wyświetlać ' +
          'i mierzyć reklamy, AdMob może używać identyfikatora wyświetlania reklam urządzenia oraz informacji ' +
          'o urządzeniu i połączeniu, zgodnie z Twoją zgodą. W Wielkiej Brytanii, w Unii Europejskiej i wszędzie ' +
          'tam, gdzie wymaga tego prawo, aplikacja pyta o zgodę przy pierwszym uruchomieniu; swój wybór możesz ' +
          'zmienić w dowolnej chwili na ekranie „O aplikacji”, przyciskiem „Ustawienia prywatności”.',
      ],
      [
        'Jak Google wykorzystuje te dane, opisują jego zasady: ',
        { text: 'jak Google wykorzystuje informacje z aplikacji partnerów', href: AD_NETWORK_POLICY },
        ' oraz ',
        { text: 'Polityka prywatności Google', href: AD_NETWORK_PRIVACY },
        '.',
      ],
      ['Identyfikator reklamowy można zresetować lub usunąć w ustawieniach Androida (Prywatność → Reklamy).'],
    ],
  },
  {
    heading: 'Wersja w przeglądarce',
    paragraphs: [
      [
        'Wersja w przeglądarce nie wyświetla reklam. W pamięci przeglądarki zostaje kopia bazy zwrotów i pliki ' +
          'aplikacji, aby działała bez internetu; usuwa je wyczyszczenie danych witryny.',
      ],
    ],
  },
  {
    heading: 'Zmiany',
    paragraphs: [['Zmieniona polityka ukazuje się razem z nową wersją aplikacji: w samej aplikacji i na tej stronie.']],
  },
];
