import type { Page } from '@playwright/test';

/** The text of one element against what lies behind it. */
export interface TextContrast {
  text: string;
  ratio: number;
}

/**
 * The WCAG contrast ratio of each shown element matching selector: its text colour against the first opaque
 * background behind it (translucent ones blended in). axe-core leaves these "incomplete" where a ripple element
 * overlays the text, so the tests work them out themselves.
 */
export async function textContrasts(page: Page, selector: string): Promise<TextContrast[]> {
  return page.locator(selector).evaluateAll((elements) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const parts = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    const background = (element: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let at: Element | null = element; at; at = at.parentElement) {
        const colour = parse(getComputedStyle(at).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((behind, layer) => over(layer, behind), [255, 255, 255, 1]);
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    return elements
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => {
        const back = background(element);
        const text = over(parse(getComputedStyle(element).color), back);
        const [one, other] = [luminance(text), luminance(back)];
        const ratio = (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
        return { text: element.textContent, ratio: Math.round(ratio * 100) / 100 };
      });
  });
}
