import { renderToStaticMarkup } from 'preact-render-to-string';
import { HomeTitleBar } from './home_title_bar';

/** The start screen's title bar as HTML, for the build to write into index.html (never part of the app's code). */
export function startTitleBarHtml(): string {
  return renderToStaticMarkup(<HomeTitleBar />);
}
