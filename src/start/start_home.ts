import { MENU_ASSET, topicAsset } from '../content_contract';
import { MenuItem } from '../models/menu_item';
import { appAssets } from '../platform/app_assets';
import { afterFramePainted } from '../toolkit/after_paint';
import { keepSettled } from '../toolkit/settled_promise';
import { HexColor } from '../utils/hex_color';
import { PressTracker } from './press_tracker';
import { START_HOME_LAYER_ID } from './start_layer';

const TILE_ATTRIBUTE = 'data-tile';
const TAPPED_CLASS = 'start-home__tile--tapped';

interface StartHome {
  readonly layer: HTMLElement;
  readonly body: HTMLElement;
  readonly presses: PressTracker;
  items: readonly MenuItem[];
  /** The first tile tapped, by its place in the menu. */
  tapped: number | undefined;
}

let startHome: StartHome | undefined;
let handover: Promise<number | undefined> | undefined;

/** The same markup and classes as the app's own tile (widgets/menu/menu_card.tsx), so the two line up exactly. */
function tileCell(item: MenuItem, index: number): HTMLElement {
  const cell = document.createElement('div');
  cell.className = 'menu-grid__cell';
  let color: string;
  let glyph: string;
  try {
    color = new HexColor(item.color).toCss();
    glyph = String.fromCodePoint(item.icon);
  } catch {
    // The app's grid shows this tile's error in its place.
    return cell;
  }
  const card = document.createElement('button');
  card.type = 'button';
  card.className = 'menu-card';
  card.style.backgroundColor = color;
  card.setAttribute(TILE_ATTRIBUTE, String(index));
  const content = document.createElement('span');
  content.className = 'menu-card__content';
  const icon = document.createElement('span');
  icon.className = 'menu-card__icon';
  icon.setAttribute('aria-hidden', 'true');
  icon.textContent = glyph;
  const title = document.createElement('span');
  title.className = 'menu-card__title';
  title.textContent = item.title;
  content.append(icon, title);
  card.append(content);
  cell.append(card);
  return cell;
}

function tileOf(event: Event): { card: Element; index: number } | undefined {
  const card = event.target instanceof Element ? event.target.closest(`[${TILE_ATTRIBUTE}]`) : null;
  return card === null ? undefined : { card, index: Number(card.getAttribute(TILE_ATTRIBUTE)) };
}

function keepFirstTap(home: StartHome): void {
  home.layer.addEventListener('pointerdown', (event) => {
    const item = home.items[tileOf(event)?.index ?? -1];
    // As on the app's own tiles: the topic file is read while the finger is down, for the page that opens.
    if (item) keepSettled(appAssets().loadString(topicAsset(item.id))).catch(() => undefined);
  });
  home.layer.addEventListener('click', (event) => {
    const tile = tileOf(event);
    if (tile === undefined || home.tapped !== undefined) return;
    home.tapped = tile.index;
    tile.card.classList.add(TAPPED_CLASS);
  });
}

/**
 * Draws the home grid from the menu file with plain DOM, before the app's code has arrived, over the place the app's
 * home will take. Its tiles are live: the first one tapped is opened once the app is up (see handOverStartHome).
 * Resolves true once the tiles are painted, or false at once when there are none to show (no start layer in the page,
 * or a menu that cannot be read, which the app's own grid then reports).
 */
export async function paintStartHome(): Promise<boolean> {
  const layer = document.getElementById(START_HOME_LAYER_ID);
  const body = layer?.querySelector<HTMLElement>('.start-home__body');
  const grid = body?.querySelector<HTMLElement>('.menu-grid');
  if (!layer || !body || !grid) return false;
  const home: StartHome = { layer, body, presses: new PressTracker(layer), items: [], tapped: undefined };
  startHome = home;
  keepFirstTap(home);
  let items: MenuItem[];
  try {
    // Settled for the app too: its grid is built from this same answer in its first pass.
    items = MenuItem.listFromJson(await keepSettled(appAssets().loadString(MENU_ASSET)));
  } catch {
    return false;
  }
  if (items.length === 0) return false;
  const cells = document.createDocumentFragment();
  items.forEach((item, index) => cells.append(tileCell(item, index)));
  grid.append(cells);
  home.items = items;
  await afterFramePainted();
  return true;
}

/**
 * The app's home grid, painted under the start layer, takes over: once no finger is on the start layer, the app's
 * grid is scrolled to where the learner left the start grid (`scrollTo`, given the offset), the layer goes, and the
 * place in the menu of the tile tapped meanwhile, if any, is the answer. Only the first call takes over; later ones,
 * and calls in a page without a start layer, answer undefined.
 */
export function handOverStartHome(scrollTo: (top: number) => Promise<void>): Promise<number | undefined> {
  if (handover) return Promise.resolve(undefined);
  handover = takeOver(scrollTo);
  return handover;
}

async function takeOver(scrollTo: (top: number) => Promise<void>): Promise<number | undefined> {
  const home = startHome;
  if (!home) return undefined;
  await home.presses.whenReleased();
  const top = home.body.scrollTop;
  if (top > 0) {
    await scrollTo(top);
    await afterFramePainted();
  }
  remove(home);
  return home.tapped;
}

/** For a home screen painted with no tiles (an empty, missing or unreadable menu): the start layer simply goes. */
export function removeStartHomeWithoutTiles(): void {
  if (startHome && startHome.items.length === 0) remove(startHome);
}

function remove(home: StartHome): void {
  home.presses.stop();
  home.layer.remove();
  if (startHome === home) startHome = undefined;
}
