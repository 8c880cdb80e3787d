import { contrastRatio, readableColor } from './contrast';

describe('readable job colours', () => {
  it.each([
    // colour, what is shown
    ['#0f6e8c', '#0f6e8c'], // already reads on white
    ['#000', '#000'],
    ['RGB(15, 110, 140)', 'RGB(15, 110, 140)'],
    ['blue-ish', 'blue-ish'], // not a colour this reads: left as the server sent it
    ['', null],
    [null, null],
  ])('%s is shown as %s', (color, shown) => {
    expect(readableColor(color)).toBe(shown);
  });

  it.each(['#2f80ed', '#27ae60', 'rgb(242, 201, 76)', '#fff'])('%s is darkened just enough to reach 4.5:1 on white', (color) => {
    const shown = readableColor(color) as string;
    expect(shown).not.toBe(color);
    expect(contrastRatio(shown, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    // …and no darker than that: the hue stays recognisable.
    expect(contrastRatio(shown, '#ffffff')).toBeLessThan(5.2);
  });
});
