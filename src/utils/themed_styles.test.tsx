import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../test_support/render_screen';
import { themedStyles } from './themed_styles';
import { MyTheme, useTheme, withMoreContrast, type ThemeRoles } from './themes';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const colorScheme: jest.Mock = require('react-native/Libraries/Utilities/useColorScheme').default;

afterEach(() => colorScheme.mockReturnValue('light'));

describe('themedStyles', () => {
  it("makes each theme's sheet once and hands the same one back", () => {
    const make = jest.fn((theme: ThemeRoles) => ({ heading: { color: theme.button } }));
    const themed = themedStyles(make);
    const { lightTheme, darkTheme } = MyTheme();
    const light = lightTheme();
    const dark = darkTheme();
    const lightMore = withMoreContrast(light);

    expect(themed(light)).toBe(themed(light));
    expect(themed(dark)).toBe(themed(dark));
    expect(themed(light)).not.toBe(themed(dark));
    expect(themed(lightMore)).not.toBe(themed(light));
    expect(make).toHaveBeenCalledTimes(3);
    expect(themed(light).heading).toEqual({ color: '#000000' });
    expect(themed(dark).heading).toEqual({ color: '#FFFFFF' });
  });

  it('follows a change of scheme on the next drawing', () => {
    const themed = themedStyles((theme) => ({ heading: { color: theme.button } }));
    function Heading() {
      return <Text style={themed(useTheme()).heading}>Heading</Text>;
    }
    const view = render(<Heading />);
    expect(screen.getByText('Heading')).toHaveStyle({ color: '#000000' });
    colorScheme.mockReturnValue('dark');
    view.rerender(<Heading />);
    expect(screen.getByText('Heading')).toHaveStyle({ color: '#FFFFFF' });
  });

  it.each([
    ['light', 'rgba(0, 0, 0, 0.87)', '#000000'],
    ['dark', '#FFFFFF', '#FFFFFF'],
  ])('paints a screen in the %s palette', (scheme, text, lettering) => {
    colorScheme.mockReturnValue(scheme);
    renderScreen('ContactPage');
    expect(screen.getByRole('heading')).toHaveStyle({ color: text });
    expect(screen.getByTestId('logo-lettering', { includeHiddenElements: true })).toHaveStyle({ tintColor: lettering });
  });
});
