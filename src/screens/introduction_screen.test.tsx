import { fireEvent, screen } from '@testing-library/react-native';

import { FIGURES } from './introduction_screen';
import { renderScreen } from '../test_support/render_screen';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const colorScheme: jest.Mock = require('react-native/Libraries/Utilities/useColorScheme').default;

const open = () => renderScreen('IntroductionPage');

afterEach(() => colorScheme.mockReturnValue('light'));

describe('IntroductionPage', () => {
  it('shows the cards without a title bar and closes with the back arrow', () => {
    const { navigation, options } = open();
    expect(options).toEqual({ headerShown: false });
    expect(screen.getByText('INTRODUCTION')).toBeTruthy();
    expect(screen.getByText('Role and Responsibilities')).toBeTruthy();
    expect(screen.getByText('Hold exams, appoint examiners and supervisory staff')).toBeTruthy();
    for (const icon of ['school', 'star', 'person-outline', 'edit-calendar', 'bookmark']) {
      expect(screen.getByTestId(`role-${icon}`, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.getByText('OUR REGISTERED STUDENTS FOR (CURRENT YEAR)')).toBeTruthy();
    // Shown as fixed texts, without thousands separators.
    expect(screen.getByText('128752')).toBeTruthy();
    expect(screen.getByText('REGISTERED STUDENTS IN HSSC-II')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-arrow'));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    // grid width, columns, tile width
    [332, 2, 156],
    [660, 3, (660 - 40) / 3],
    [880, 4, 205],
    [900, 5, 164],
    [150, 1, 150],
  ])('lays a %i-point grid out in %i columns of tiles 1.5 times as wide as their least height', (width, columns, tileWidth) => {
    open();
    fireEvent(screen.getByTestId('figures-grid'), 'layout', { nativeEvent: { layout: { width, height: 0 } } });
    const tiles = screen.getAllByTestId('figure-tile');
    expect(tiles).toHaveLength(FIGURES.length);
    for (const tile of tiles) expect(tile).toHaveStyle({ width: tileWidth, minHeight: tileWidth / 1.5 });
    const rows = screen.getByTestId('figures-grid').children;
    expect(rows).toHaveLength(Math.ceil(FIGURES.length / columns));
    expect(tiles[0]).toHaveStyle({ backgroundColor: '#17A2B8' });
  });

  it('keeps the cards light grey with black text in the dark theme', () => {
    colorScheme.mockReturnValue('dark');
    open();
    expect(screen.getByTestId('logo-lettering', { includeHiddenElements: true })).toHaveStyle({ tintColor: '#FFFFFF' });
    expect(screen.getByText('INTRODUCTION')).toHaveStyle({ color: '#000000' });
    expect(screen.getByText('Hold exams, appoint examiners and supervisory staff')).toHaveStyle({
      color: 'rgba(0, 0, 0, 0.87)',
    });
  });
});
