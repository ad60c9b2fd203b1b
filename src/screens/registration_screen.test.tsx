/*
 * Tests that each registration card opens its own login page and that the two logos sit in
 * opposite corners. The screen is required after both portal origins are set, then rendered in a
 * navigation stack where a plain page stands in for the web view.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NoPage, renderStack } from '../test_support/render_stack';
import type { RootStackParamList } from '../utils/routes';

let RegistrationCategory: typeof import('./registration_screen').RegistrationCategory;

beforeAll(() => {
  // The two origins differ only in their scheme, so the address opened shows which of them the
  // screen used.
  process.env.EXPO_PUBLIC_PORTAL_HTTP_ORIGIN = 'http://portal.example.org';
  process.env.EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN = 'https://portal.example.org';
  ({ RegistrationCategory } = require('./registration_screen'));
});

const navigationRef = createNavigationContainerRef<RootStackParamList>();
const open = () => renderStack(navigationRef, { RegistrationCategory, MyWeb: NoPage });

describe('RegistrationCategory', () => {
  it.each([
    [0, 'ONLINE REGISTRATION FOR SSC (FOR INSTITUTIONS)', 'https://portal.example.org/Registration/CLogin/login'],
    [1, 'ONLINE REGISTRATION FOR HSSC (FOR INSTITUTIONS)', 'https://portal.example.org/Reg_hssc_2224/CLogin/login'],
  ])('opens the login page of card %i over HTTPS', (index, heading, url) => {
    open();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Online Registration' });
    fireEvent.press(screen.getByText(heading));
    // A press on the heading must leave the user on this screen; only the button navigates.
    expect(navigationRef.getCurrentRoute()?.name).toBe('RegistrationCategory');

    // Both buttons carry the same text, so the index picks the card.
    fireEvent.press(screen.getAllByText('Register Here')[index]);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'MyWeb', params: { url, script: 'script', title: '' } });
  });

  it('puts the SSC card\'s logo at its left and the HSSC card\'s at its right', () => {
    open();
    // The logos are hidden from accessibility, and queries may skip such elements unless told
    // otherwise.
    const [ssc, hssc] = screen.getAllByTestId('card-logo', { includeHiddenElements: true }).map((logo) => StyleSheet.flatten(logo.props.style));
    expect(ssc).toMatchObject({ position: 'absolute', top: 0, left: 0, opacity: 0.2 });
    expect(hssc).toMatchObject({ position: 'absolute', top: 0, right: 0, opacity: 0.2 });
  });
});
