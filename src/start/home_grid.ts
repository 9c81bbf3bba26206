import type { MenuItem } from '../models/menu_item';
import { errorViewElement } from '../toolkit/error_text';
import { HexColor } from '../models/hex_color';
import { RIPPLE_ATTRIBUTE } from '../toolkit/ripple_attribute';

const TILE_ATTRIBUTE = 'data-tile';
const TAPPED_CLASS = 'menu-card--tapped';
/** Rows built beyond each edge of the screen, in screen heights: a fling shows built tiles. */
const OVERSCAN_SCREENS = 1;

/** What a tile does: the start screen keeps the first tap until the app is up, the app opens the topic. */
export interface TileActions {
  /** A finger or button went down on the tile: what its topic needs can be fetched. */
  touched(item: MenuItem): void;
  /** The tile was tapped. */
  opened(item: MenuItem, index: number): void;
}

/**
 * One topic tile (`MenuCard`): its glyph over its title, on the topic's colour. Its ripple comes with the app (a pressed
 * tile darkens until then). A tile whose colour cannot be read shows the error view instead.
 */
export class MenuCard {
  constructor(
    readonly item: MenuItem,
    /** The tile's place in the menu. */
    readonly index: number,
  ) {}

  build(): HTMLElement {
    const { item, index } = this;
    const cell = document.createElement('div');
    cell.className = 'menu-grid__cell';
    try {
      const color = new HexColor(item.color).toCss();
      const card = document.createElement('button');
      card.type = 'button';
      card.className = 'menu-card ion-activatable';
      card.style.backgroundColor = color;
      card.setAttribute(TILE_ATTRIBUTE, String(index));
      const content = document.createElement('span');
      content.className = 'menu-card__content';
      const icon = document.createElement('span');
      icon.className = 'menu-card__icon';
      icon.setAttribute('aria-hidden', 'true');
      icon.textContent = String.fromCodePoint(item.icon);
      const title = document.createElement('span');
      title.className = 'menu-card__title';
      title.textContent = item.title;
      content.append(icon, title);
      card.setAttribute(RIPPLE_ATTRIBUTE, 'bounded');
      card.append(content);
      cell.append(card);
    } catch (error: unknown) {
      cell.append(errorViewElement(error));
    }
    return cell;
  }
}

function spacer(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'menu-grid__spacer';
  element.setAttribute('aria-hidden', 'true');
  return element;
}

/**
 * The home grid (`MenuBuilder`'s layout): one tile per menu item, in file order, row by row. Only the rows on and
 * near the screen are built; spacers stand for the others, so the scroll height is the whole grid's. The start
 * screen draws it before the app's code has arrived, and the app's home then takes the very same element over, so
 * the hand-over shows the same pixels: tiles, glyphs, a tapped tile's highlight. Its styles, home_grid.css, come with
 * the entry (start_styles.ts), written into index.html.
 */
export class HomeGrid {
  readonly element: HTMLElement;
  private readonly before = spacer();
  private readonly after = spacer();
  /** Built cells by place in the menu; a cell leaves once its row is out of range. */
  private readonly cells = new Map<number, HTMLElement>();
  private scroller: HTMLElement | undefined;
  private range = { first: 0, end: 0 };
  private frame: number | undefined;
  private readonly controller = new AbortController();
  private scrollController: AbortController | undefined;
  private readonly resizes = new ResizeObserver(() => {
    this.update();
  });

  constructor(
    readonly items: readonly MenuItem[],
    private actions: TileActions,
  ) {
    this.element = document.createElement('div');
    this.element.className = 'menu-grid';
    const options = { signal: this.controller.signal };
    this.element.addEventListener(
      'pointerdown',
      (event) => {
        const tile = this.tileOf(event);
        if (tile) this.actions.touched(tile.item);
      },
      { ...options, passive: true },
    );
    this.element.addEventListener(
      'click',
      (event) => {
        const tile = this.tileOf(event);
        if (tile) this.actions.opened(tile.item, tile.index);
      },
      options,
    );
    this.resizes.observe(this.element);
  }

  /** Hands the tiles' taps to other actions (the app's, once it takes over). */
  setActions(actions: TileActions): void {
    this.actions = actions;
  }

  /** Follows `scroller`, the element the grid scrolls in, building the rows it brings near the screen. */
  follow(scroller: HTMLElement): void {
    this.scrollController?.abort();
    this.scrollController = new AbortController();
    this.scroller = scroller;
    scroller.addEventListener('scroll', () => this.scheduleUpdate(), {
      passive: true,
      signal: this.scrollController.signal,
    });
    this.update();
  }

  /** Marks the tile at `index` as the one tapped, until `clearTapped`. */
  markTapped(index: number): void {
    this.cellAt(index).querySelector('.menu-card')?.classList.add(TAPPED_CLASS);
  }

  clearTapped(): void {
    for (const card of this.element.querySelectorAll(`.${TAPPED_CLASS}`)) card.classList.remove(TAPPED_CLASS);
  }

  /** Lays out the rows near the screen now (after a scroll position was set from code, say). */
  update(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    const range = this.visibleRange();
    if (range.first === this.range.first && range.end === this.range.end && this.element.childElementCount > 0) return;
    this.range = range;
    for (const index of [...this.cells.keys()]) {
      if (index < range.first || index >= range.end) this.cells.delete(index);
    }
    const shown: HTMLElement[] = [];
    for (let index = range.first; index < range.end; index++) shown.push(this.cellAt(index));
    const { columns, cell } = this.geometry();
    this.before.style.height = `${(range.first / columns) * cell}px`;
    this.after.style.height = `${(Math.ceil((this.items.length - range.end) / columns) || 0) * cell}px`;
    this.element.replaceChildren(this.before, ...shown, this.after);
  }

  stop(): void {
    this.controller.abort();
    this.scrollController?.abort();
    this.resizes.disconnect();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }

  private scheduleUpdate(): void {
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      this.update();
    });
  }

  private cellAt(index: number): HTMLElement {
    let cell = this.cells.get(index);
    if (!cell) {
      const item = this.items[index];
      if (!item) throw new RangeError(`The menu has no item ${index}.`);
      cell = new MenuCard(item, index).build();
      this.cells.set(index, cell);
    }
    return cell;
  }

  /** The column count the stylesheet gives the grid now, and the side of a (square) cell. */
  private geometry(): { columns: number; cell: number } {
    const template = getComputedStyle(this.element).gridTemplateColumns;
    const columns = Math.max(1, template.split(' ').filter((track) => track !== '').length);
    return { columns, cell: this.element.clientWidth / columns };
  }

  /** The items whose rows lie on or near the scroller's view: all of them while nothing is laid out yet. */
  private visibleRange(): { first: number; end: number } {
    const count = this.items.length;
    const { columns, cell } = this.geometry();
    const scroller = this.scroller;
    if (!scroller || !this.element.isConnected || cell <= 0) return { first: 0, end: Math.min(count, columns * 8) };
    const view = scroller.clientHeight;
    const gridTop = this.element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const top = -gridTop - view * OVERSCAN_SCREENS;
    const bottom = -gridTop + view * (1 + OVERSCAN_SCREENS);
    const firstRow = Math.max(0, Math.floor(top / cell));
    const endRow = Math.max(firstRow, Math.ceil(bottom / cell));
    return { first: Math.min(count, firstRow * columns), end: Math.min(count, endRow * columns) };
  }

  private tileOf(event: Event): { item: MenuItem; index: number } | undefined {
    const card = event.target instanceof Element ? event.target.closest(`[${TILE_ATTRIBUTE}]`) : null;
    if (!card || !this.element.contains(card)) return undefined;
    const index = Number(card.getAttribute(TILE_ATTRIBUTE));
    const item = this.items[index];
    return item ? { item, index } : undefined;
  }
}
