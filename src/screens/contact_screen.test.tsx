import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Dimensions, Linking } from 'react-native';

import { DIRECTORY, LINKS } from './contact_directory';
import { captureConsole } from '../test_support/capture_console';
import { renderScreen } from '../test_support/render_screen';
import { contactLinks } from '../utils/settings';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

const open = () => renderScreen('ContactPage');

const tap = (text: string) => fireEvent.press(screen.getByText(text));

const output = captureConsole();
afterEach(() => jest.restoreAllMocks());

describe('ContactPage', () => {
  it('shows the lead-in and the six links in a block a tenth of the screen high', () => {
    const { navigation, options } = open();
    expect(options).toEqual({ headerShown: false });
    expect(
      screen.getByText(
        'VANTO officers are available for students, institutes and general public through Online Appointment, Email, Phone & Fax.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('link-block')).toHaveStyle({ height: Dimensions.get('window').height / 10 });
    expect(screen.getAllByRole('link')).toHaveLength(6);
    expect(LINKS.map((link) => link.url)).toEqual(Object.values(contactLinks));
    fireEvent.press(screen.getByTestId('back-arrow'));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('opens a section and its group; a closed section forgets that its group was open', () => {
    open();
    expect(screen.queryByText('Email: controller@vanto-board.example.org')).toBeNull();
    tap('Controller of Examinations');
    expect(screen.getByText('Email: controller@vanto-board.example.org')).toBeTruthy();
    // The other sections stay closed.
    expect(screen.queryByText('Email: secretary@vanto-board.example.org')).toBeNull();
    expect(screen.queryAllByTestId('officer-row')).toHaveLength(0);

    tap('CONCERNED OFFICERS');
    const rows = screen.getAllByTestId('officer-row');
    expect(rows).toHaveLength(5);
    expect(rows[3]).toHaveTextContent('Assistant Controller of Examination(SSC)Tel: +00 000 555 0114 (CONDUCT)');
    expect(rows[4]).toHaveTextContent('Assistant Controller of Examination(SSC)Tel: +00 000 555 0115 (ABC SSC)');

    tap('Controller of Examinations');
    expect(screen.queryByText('CONCERNED OFFICERS')).toBeNull();
    tap('Controller of Examinations');
    expect(screen.getByText('CONCERNED OFFICERS')).toBeTruthy();
    expect(screen.queryAllByTestId('officer-row')).toHaveLength(0);
  });

  it.each([
    ['Secretary', 9, 'Deputy Secreary Finance'],
    ['Information Technology Cell', 6, 'MARLO VENTRISS(Web Developer)'],
  ])('lists the %s officers in a table of %i rows', (heading, count, role) => {
    open();
    tap(heading);
    tap('CONCERNED OFFICERS');
    expect(screen.getAllByTestId('officer-row')).toHaveLength(count);
    expect(screen.getByText(role)).toBeTruthy();
  });

  it("shows the chairman's assistant's lines in the APS group", () => {
    open();
    tap('Chairman');
    expect(screen.getByText('Fax: +00 000 555 0102')).toBeTruthy();
    expect(screen.getByText(DIRECTORY[0].group.subtitle ?? '')).toBeTruthy();
    expect(screen.queryByText('Fax: +00 000 555 0105')).toBeNull();
    tap('APS');
    expect(screen.getByText('Fax: +00 000 555 0105')).toBeTruthy();
  });
});

describe('the link row', () => {
  it('changes nothing on screen when nothing can open the tapped address', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL');
    open();
    const before = screen.toJSON();
    await act(async () => fireEvent.press(screen.getAllByRole('link')[1]));
    expect(output.log).toHaveBeenCalledWith(`Unhandled error: Error: Could not Open ${contactLinks.youtube}`);
    expect(screen.toJSON()).toEqual(before);
    expect(openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});
