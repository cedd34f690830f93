/*
 * Renders a picture for each catalogue partner once, while the suite is being collected, and lets
 * the tests inspect those same strings. The markup is read with regular expressions rather than an
 * XML parser, which works as long as no attribute value holds an angle bracket.
 */
import { describe, expect, it } from 'vitest';
import { partners } from './data/catalogue';
import { categoryHue, renderPartnerImage } from './partnerImage';

/** The element names of an SVG text, checking on the way that every element is closed in order. */
function elementsOf(svg: string): string[] {
  const open: string[] = [];
  const names: string[] = [];
  // The lazy attribute part leaves the slash of a self-closing tag to the last group; a greedy one
  // would swallow it and the tag would count as open.
  for (const [tag, closing, name, selfClosing] of svg.matchAll(/<(\/?)([a-zA-Z]+)\b[^<>]*?(\/?)>/g)) {
    if (closing) {
      if (open.pop() !== name) throw new Error(`unbalanced ${tag}`);
    } else {
      names.push(name as string);
      if (!selfClosing) open.push(name as string);
    }
  }
  if (open.length > 0) throw new Error(`unclosed ${open.join(', ')}`);
  return names;
}

function firstHue(svg: string): number {
  // Without a match this is NaN, which fails the range check below.
  return Number(/stop-color="hsl\((\d+),/.exec(svg)?.[1]);
}

describe('demo partner pictures', () => {
  const pictures = partners.map((partner) => ({ partner, svg: renderPartnerImage(partner) }));

  it('are well-formed SVG without any text or partner data, since the app writes the name over them', () => {
    for (const { partner, svg } of pictures) {
      const elements = elementsOf(svg);
      expect(elements[0]).toBe('svg');
      expect(elements).not.toContain('text');
      expect(elements).not.toContain('title');
      expect(svg).not.toContain(partner.title);
      expect(svg).not.toContain('aria-label');
      expect(svg).not.toMatch(/[^\x20-\x7e]/);
    }
  });

  it('are the same on every call and differ from partner to partner', () => {
    // Passing just these two fields shows that nothing else of a partner shapes the picture.
    const again = partners.map((partner) => renderPartnerImage({ id: partner.id, razdel: partner.razdel }));
    expect(again).toEqual(pictures.map((p) => p.svg));
    expect(new Set(again).size).toBe(partners.length);
  });

  it('take their hue from the category, whatever zeros its id is written with', () => {
    for (const { partner, svg } of pictures) {
      // Signed shortest way round the wheel: hue 5 against 355 gives 190 - 180 = 10, not -350.
      const offset = ((firstHue(svg) - categoryHue(partner.razdel) + 540) % 360) - 180;
      expect(Math.abs(offset)).toBeLessThanOrEqual(14);
    }
    expect(categoryHue('04')).toBe(categoryHue('4'));
    expect(new Set(['1', '2', '3', '4', '5', '6', '7', '8'].map(categoryHue)).size).toBe(8);
  });
});
