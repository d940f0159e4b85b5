import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { T } from '../../core/theme';
import { TextScaleContext, Txt } from './Txt';

function setFontScale(fontScale: number) {
  const window = { ...Dimensions.get('window'), fontScale };
  Dimensions.set({ window, screen: window });
}

afterEach(() => setFontScale(1));

describe('Txt', () => {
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

  it('follows the range the root provides', () => {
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
});
