/*
 * Checks how the text component answers the system's text size setting and how it makes room for
 * clipped text on web. The tests set the font scale through `Dimensions`, render, and read the
 * flattened style, where later entries of the style array have already replaced earlier ones. The
 * web cases replace `Platform.OS`, because the room is added only there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions, Platform, StyleSheet, type TextStyle } from 'react-native';

import { T } from '../../core/theme';
import { TextScaleContext, Txt } from './Txt';

/**
 * Keeps the window's other values and changes the scale alone. Setting the dimensions also fires
 * their change event, which is how texts already on screen hear of it.
 */
function setFontScale(fontScale: number) {
  const window = { ...Dimensions.get('window'), fontScale };
  Dimensions.set({ window, screen: window });
}

// The dimensions outlive a test, so a scale left behind would change the sizes in the next one.
afterEach(() => setFontScale(1));

describe('Txt', () => {
  // In the last row the factor is 0.9 / 0.75 = 1.2, so 14 becomes 16.8 and 24.5 becomes 29.4. At
  // 1.6 the style stays as it is, and the limit is left to the multiplier handed to the platform.
  it.each([
    { name: 'a normal setting leaves the sizes alone', fontScale: 1, size: 14, line: 24.5 },
    { name: 'a large setting is left to the cap', fontScale: 1.6, size: 14, line: 24.5 },
    { name: 'a setting below 0.9 is raised to 0.9', fontScale: 0.75, size: 14 * 1.2, line: 24.5 * 1.2 },
  ])('$name', ({ fontScale, size, line }) => {
    setFontScale(fontScale);
    render(<Txt style={T.body}>نص</Txt>);
    const text = screen.getByText('نص');
    const style = StyleSheet.flatten(text.props.style);
    expect(style.fontSize).toBeCloseTo(size, 5);
    expect(style.lineHeight).toBeCloseTo(line, 5);
    expect(text.props.maxFontSizeMultiplier).toBe(1.15);
  });

  it('follows a change of the setting while shown, and only a change of the setting', () => {
    const renders = jest.fn();
    render(
      <Profiler id="text" onRender={renders}>
        <Txt style={T.body}>نص</Txt>
      </Profiler>,
    );
    const size = () => StyleSheet.flatten(screen.getByText('نص').props.style).fontSize;
    expect(size()).toBeCloseTo(14, 5);
    act(() => setFontScale(0.75));
    expect(size()).toBeCloseTo(14 * 1.2, 5);
    // The window turning round leaves the text as it is.
    const before = renders.mock.calls.length;
    act(() => {
      const w = Dimensions.get('window');
      Dimensions.set({ window: { ...w, width: w.height, height: w.width }, screen: w });
    });
    expect(size()).toBeCloseTo(14 * 1.2, 5);
    // The window's listener compares the new scale with the last one and tells no text when they
    // are equal, so the profiler counts no further render.
    expect(renders.mock.calls.length).toBe(before);
    act(() => setFontScale(1));
    expect(size()).toBeCloseTo(14, 5);
  });

  it('follows the range the root provides', () => {
    // 0.8 is below the provided minimum of 1, so the factor is 1 / 0.8 = 1.25 and 14 becomes 17.5.
    setFontScale(0.8);
    render(
      <TextScaleContext.Provider value={{ min: 1, max: 1.3 }}>
        <Txt style={T.body}>نص</Txt>
      </TextScaleContext.Provider>,
    );
    const text = screen.getByText('نص');
    expect(StyleSheet.flatten(text.props.style).fontSize).toBeCloseTo(17.5, 5);
    expect(text.props.maxFontSizeMultiplier).toBe(1.3);
  });

  describe('held to a number of lines in the browser', () => {
    // The component reads `Platform.OS` at each render, so replacing it before the render is
    // enough.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    // The spacing a side ends with, as the browser resolves it: a side's own value over the pair's over all.
    const spacing = (style: TextStyle, kind: 'margin' | 'padding', side: 'Top' | 'Bottom') =>
      style[`${kind}${side}`] ?? style[`${kind}Vertical`] ?? style[kind] ?? 0;

    // At 20 px the clip room is 8 px: padding widens the clip, the margin takes the room back.
    it.each([
      { name: 'one line, no spacing of its own', lines: 1, own: {}, top: [8, -8], bottom: [8, -8] },
      { name: 'one line keeps its own top margin', lines: 1, own: { marginTop: 6 }, top: [8, -2], bottom: [8, -8] },
      { name: 'one line keeps its padding', lines: 1, own: { paddingVertical: 4 }, top: [12, -8], bottom: [12, -8] },
      {
        name: 'more lines keep their margins, nothing added below',
        lines: 3,
        own: { margin: 2, marginTop: 6 },
        top: [8, -2],
        bottom: [0, 2],
      },
      {
        name: 'a margin in other units is left alone',
        lines: 2,
        own: { marginTop: 'auto' as const },
        top: [0, 'auto'],
      },
    ])('$name', ({ lines, own, top, bottom }) => {
      // The clip room stands last in the style and names its side, so it replaces the row's own
      // spacing and must already contain it: a top margin of 6 gives 6 - 8 = -2, a vertical
      // padding of 4 gives 4 + 8 = 12.
      render(
        <Txt style={[{ fontSize: 20 }, own]} numberOfLines={lines}>
          نص
        </Txt>,
      );
      const style: TextStyle = StyleSheet.flatten(screen.getByText('نص').props.style);
      expect([spacing(style, 'padding', 'Top'), spacing(style, 'margin', 'Top')]).toEqual(top);
      // The row without `bottom` checks the top side only.
      if (bottom) expect([spacing(style, 'padding', 'Bottom'), spacing(style, 'margin', 'Bottom')]).toEqual(bottom);
    });
  });
});
